import type {
  RegisterTokenResponse,
  UnregisterTokenResponse,
} from '@chomplings/protocol/notification/v1/service_pb';
import { Code, ConnectError } from '@connectrpc/connect';

import type { PushTokenReceiver } from '@/data/models/push-notifications-ports';
import type { NotificationsService } from '@/data/services/proto/notifications-service';
import type {
  PermissionName,
  PermissionService,
  PermissionState,
  PermissionStatus,
} from '@/utils/permissions/permission-service-port';

/**
 * The backend's notification service as the repository sees it: keeps the registered tokens and
 * the calls in order, and refuses a call of a kind named in `refusing`.
 */
export class FakeNotificationsBackend {
  readonly tokens = new Set<string>();
  readonly calls: string[] = [];
  readonly refusing = new Set<'register' | 'unregister'>();

  /** The service wrapper the repository calls. */
  get service(): NotificationsService {
    const backend = this;
    const wrapper = {
      async registerToken(token: string) {
        backend.calls.push(`register ${token}`);
        if (backend.refusing.has('register')) throw new ConnectError('down', Code.Unavailable);
        backend.tokens.add(token);
        return {} as RegisterTokenResponse;
      },
      async unregisterToken(token: string) {
        backend.calls.push(`unregister ${token}`);
        if (backend.refusing.has('unregister')) throw new ConnectError('down', Code.Unavailable);
        backend.tokens.delete(token);
        return {} as UnregisterTokenResponse;
      },
    };
    // The wrapper's client is private; the repository only calls these two methods.
    return wrapper as unknown as NotificationsService;
  }
}

/** The system's notification permission: one dialog while it may ask, answered with `answer`. */
export class FakeNotificationPermission implements PermissionService {
  dialogs = 0;
  answer: PermissionStatus = 'granted';
  state: PermissionState = { status: 'denied', canAsk: true };

  async check(_permission: PermissionName): Promise<PermissionState> {
    return this.state;
  }

  async request(_permission: PermissionName): Promise<PermissionStatus> {
    if (!this.state.canAsk) return this.state.status;
    this.dialogs++;
    this.state = { status: this.answer, canAsk: false };
    return this.answer;
  }
}

/** A receiver of push tokens that keeps what it was handed. */
export class RecordingTokenReceiver implements PushTokenReceiver {
  readonly tokens: string[] = [];

  sendNewPushToken(token: string): void {
    this.tokens.push(token);
  }
}
