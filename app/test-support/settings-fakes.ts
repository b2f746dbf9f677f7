import type { ScreenName } from '@/analytics/screen-name';
import type {
  ClipboardPort,
  NotificationPermissionRequester,
  NotificationSettingsPort,
  SettingsAccount,
  SettingsLinks,
} from '@/blocs/settings/settings-ports';
import type { PermissionStatus } from '@/utils/permissions/permission-service-port';

/** A promise the test settles when it chooses. */
export class Gate {
  private _open: () => void = () => undefined;
  private _promise: Promise<void> = Promise.resolve();

  close(): void {
    this._promise = new Promise((resolve) => (this._open = resolve));
  }

  open(): void {
    this._open();
  }

  wait(): Promise<void> {
    return this._promise;
  }
}

/** The push logic's permission answer: `status`, or a failure when `failure` is set. */
export class FakeNotificationPermission implements NotificationPermissionRequester {
  readonly screens: ScreenName[] = [];
  status: PermissionStatus = 'granted';
  failure: Error | undefined;
  readonly gate = new Gate();

  async requestNotificationPermissionAllowed(screen: ScreenName): Promise<PermissionStatus> {
    this.screens.push(screen);
    await this.gate.wait();
    if (this.failure) throw this.failure;
    return this.status;
  }
}

/** The system settings page: counts the openings; a browser has none (`available` false). */
export class FakeNotificationSettings implements NotificationSettingsPort {
  openings = 0;
  available = true;

  async openAppSettings(): Promise<boolean> {
    this.openings += 1;
    return this.available;
  }
}

type LinkName = keyof SettingsLinks;

/** Records which page was opened; `failing` makes the platform refuse one. */
export class RecordingLinks implements SettingsLinks {
  readonly opened: LinkName[] = [];
  failing: LinkName | undefined;

  private async _open(name: LinkName): Promise<void> {
    this.opened.push(name);
    if (this.failing === name) throw new Error(`No handler for ${name}`);
  }

  openPrivacyPage = () => this._open('openPrivacyPage');
  openTermsOfServicePage = () => this._open('openTermsOfServicePage');
  openNutritionSourcesPage = () => this._open('openNutritionSourcesPage');
  openAppPageInStoreToReview = () => this._open('openAppPageInStoreToReview');
  openTwitterPage = () => this._open('openTwitterPage');
  openInstagramPage = () => this._open('openInstagramPage');
  openTikTokPage = () => this._open('openTikTokPage');
}

export class MemoryClipboard implements ClipboardPort {
  text: string | undefined;
  failure: Error | undefined;

  async setString(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.text = text;
  }
}

/** The account logic's leaving operations: recorded, held by `gate`, failing with `failure`. */
export class FakeAccount implements SettingsAccount {
  readonly calls: string[] = [];
  failure: Error | undefined;
  readonly gate = new Gate();

  private async _run(name: string): Promise<void> {
    this.calls.push(name);
    await this.gate.wait();
    if (this.failure) throw this.failure;
  }

  signOut = () => this._run('signOut');
  deleteAccount = () => this._run('deleteAccount');
}
