import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PushChannelHandler } from '@/data/models/push-notifications-ports';
import { IdGenerator } from '@/utils/id-generator';
import { logger } from '@/utils/logger';

import type { PushPlatform } from './push-platform-port';

/** Where the local messaging service keeps its installation's token (not an app setting). */
export const LOCAL_PUSH_TOKEN_KEY = 'localPushService.token';

/**
 * The local profile's messaging service: one stable token per installation, kept beside the
 * settings, so that registration runs end to end against the local backend. The help chat's
 * tokens are recorded, and a developer or a test can play a platform call on the channel.
 */
export class LocalPushPlatform implements PushPlatform {
  /** The tokens handed to the help chat, in order. */
  readonly helpChatTokens: string[] = [];
  private _handler: PushChannelHandler | undefined;

  readonly tokenSource = {
    getToken: async (): Promise<string> => {
      const stored = await AsyncStorage.getItem(LOCAL_PUSH_TOKEN_KEY);
      if (stored) return stored;
      const token = `local-push-${IdGenerator.generate()}`;
      await AsyncStorage.setItem(LOCAL_PUSH_TOKEN_KEY, token);
      return token;
    },
  };

  readonly channel = {
    setMethodCallHandler: (handler: PushChannelHandler): void => {
      this._handler = handler;
    },
  };

  readonly helpChatPush = {
    sendNewPushToken: (token: string): void => {
      logger.debug(`[help chat] push token ${token}`);
      this.helpChatTokens.push(token);
    },
  };

  /** Plays a call from the platform side; rejects as the app's handler does. */
  async call(method: string, args?: unknown): Promise<void> {
    if (!this._handler) throw new Error('no push channel handler is set');
    await this._handler({ method, arguments: args });
  }

  /** The platform renewed its token (as after a reinstall of the messaging service). */
  async renewToken(): Promise<string> {
    await AsyncStorage.removeItem(LOCAL_PUSH_TOKEN_KEY);
    return this.tokenSource.getToken();
  }
}

let local: LocalPushPlatform | undefined;

/** The process's local messaging service. */
export function localPushPlatform(): LocalPushPlatform {
  local ??= new LocalPushPlatform();
  return local;
}
