/*
 * Drives the push bloc through the real repository against locally started services, with only the
 * permission, the platform and the push service replaced by test doubles. A first bloc registers a
 * token after the permission is granted; a second one, built over the same settings, plays the
 * next app start. After each step the backend's own database and the stored token must agree.
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { ScreenName } from '@/analytics/screen-name';
import { NotificationsRepositoryImpl } from '@/data/repository/notifications-repository';
import { NotificationsService } from '@/data/services/proto/notifications-service';
import { LocalPushPlatform } from '@/data/services/push/local-push-platform';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import { PermissionsHandler } from '@/utils/permissions/permissions-handler';

import { FixedNetworkTypeSource } from '../../../test-support/fixed-network-type-source';
import { type LocalServices, startLocalServices } from '../../../test-support/local-services';
import {
  FakeNotificationPermission,
  RecordingTokenReceiver,
} from '../../../test-support/push-notifications-fakes';
import {
  installRecordingAnalytics,
  installUserProperties,
} from '../../../test-support/recording-analytics';
import { signInAtLocalBackend } from '../../../test-support/signed-in-backend';
import { PushNotificationsBloc } from './push-notifications-bloc';

// Starting the services in the hook can outlast Jest's default of five seconds, and this limit
// covers hooks too.
jest.setTimeout(90_000);

describe('push tokens over the real repository and the local backend', () => {
  let services: LocalServices;

  beforeAll(async () => {
    ConnectivityManager.setNetworkTypeSource(new FixedNetworkTypeSource('wifi'));
    services = await startLocalServices();
  });

  afterAll(async () => {
    // If the start failed, the variable is still unset; the optional call keeps a second error
    // from hiding the first.
    await services?.stop();
  });

  /** The tokens the backend holds, for every user. */
  function backendTokens(): string[] {
    // Each call opens the database file afresh and read-only, so the check sees what the backend
    // wrote, not what the client believes.
    const db = new Database(join(services.dataDir, 'chomplings.db'), { readonly: true });
    try {
      const rows = db.prepare('SELECT token FROM push_tokens ORDER BY token').all() as {
        token: string;
      }[];
      return rows.map((row) => row.token);
    } finally {
      db.close();
    }
  }

  it('registers the granted device, then swaps a renewed token at the next start', async () => {
    const { prefs } = await signInAtLocalBackend(services);
    await installRecordingAnalytics();
    installUserProperties(prefs);
    const system = new FakeNotificationPermission();
    PermissionsHandler.configure({ service: system, flags: prefs });
    const platform = new LocalPushPlatform();
    // Both blocs share the platform and the settings, so the second finds the first one's token
    // and ask-once flag.
    const newBloc = () =>
      new PushNotificationsBloc({
        notificationsRepository: new NotificationsRepositoryImpl(new NotificationsService(), prefs),
        brazePush: new RecordingTokenReceiver(),
        helpChatPush: platform.helpChatPush,
        tokenSource: platform.tokenSource,
        channel: platform.channel,
        permissions: PermissionsHandler,
        prefs,
        wait: async () => undefined,
      });

    const bloc = newBloc();
    await bloc.startup;
    expect(backendTokens()).toEqual([]); // start-up never registers a first token

    await bloc.requestNotificationPermissionAllowed(ScreenName.onboardingNotifications);
    const first = await platform.tokenSource.getToken();
    expect(backendTokens()).toEqual([first]);
    // The bloc can only read the stored token; the repository writes it.
    expect(await prefs.getPushToken()).toBe(first);

    const renewed = await platform.renewToken();
    await newBloc().startup;
    // A list of one proves that the first token was removed, not just joined by the new one.
    expect(backendTokens()).toEqual([renewed]);
    expect(await prefs.getPushToken()).toBe(renewed);
  });
});
