import type {
  PushChannel,
  PushTokenReceiver,
  PushTokenSource,
} from '@/data/models/push-notifications-ports';

/** What the push logic needs from the platform: the token, the channel and the help chat. */
export interface PushPlatform {
  tokenSource: PushTokenSource;
  channel: PushChannel;
  helpChatPush: PushTokenReceiver;
}
