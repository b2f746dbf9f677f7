/** The device's push token as the platform's messaging service gives it; absent when it has none. */
export interface PushTokenSource {
  getToken(): Promise<string | undefined>;
}

/** One who is handed the device's push token (the push service, the help chat). */
export interface PushTokenReceiver {
  sendNewPushToken(token: string): void;
}

/** A call from the platform side of the app: a renewed token, or a notification that arrived. */
export interface PushChannelCall {
  readonly method: string;
  readonly arguments?: unknown;
}

export type PushChannelHandler = (call: PushChannelCall) => Promise<void>;

/** The platform's push channel: the app answers its calls through the one handler set last. */
export interface PushChannel {
  setMethodCallHandler(handler: PushChannelHandler): void;
}

/** The channel's methods; anything else is refused. */
export const PushChannelMethods = {
  onTokenGenerated: 'onTokenGenerated',
  onPushNotificationReceived: 'onPushNotificationReceived',
} as const;

/** The answer to a channel method the app does not know. */
export class MethodNotImplementedError extends Error {
  constructor(readonly method: string) {
    super(`Not implemented: ${method}`);
    this.name = 'MethodNotImplementedError';
  }
}
