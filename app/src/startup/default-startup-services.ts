import { initAnalytics, listenForSignedInUser } from '@/analytics/startup';
import { isLocalProfile } from '@/config/app-config';
import { CamerasService } from '@/data/services/cameras-service';
import { DBService } from '@/data/services/db/db-service';
import { initFirebase } from '@/data/services/firebase/firebase-core';
import { GrpcClient } from '@/data/services/proto/grpc-client';
import { BrazePushNotificationsService } from '@/data/services/push/braze-push-notifications-service';
import { RemoteConfigService } from '@/data/services/remote-config/remote-config-service';
import { Splash } from '@/shell/splash';
import { CrashReporting, ProductionCrashReporter } from '@/utils/crash-reporting/crash-reporter';
import { logger } from '@/utils/logger';

import { setUpCrashReporting } from './crash-reporting-hooks';
import type { StartupServices } from './startup-sequence';

/** A service this build does not carry yet: its step keeps its place and does nothing. */
const notInThisBuild = (service: string) => async (): Promise<void> => {
  logger.debug(`start-up: ${service} is not part of this build yet`);
};

/**
 * The services of this build behind the start-up steps. A service that is not built yet has a
 * stand-in here that its module replaces.
 */
export const defaultStartupServices: StartupServices = {
  keepSplash: () => Splash.keep(),
  initFirebase: async () => {
    initFirebase();
  },
  listenForSignedInUser: () => {
    listenForSignedInUser();
  },
  setUpCrashReporting: () => {
    // The local profile keeps the recorder that a developer and the tests can read.
    if (!isLocalProfile()) CrashReporting.setInstance(new ProductionCrashReporter());
    setUpCrashReporting();
  },
  initGrpcClient: () => GrpcClient.init(),
  initDatabase: async () => {
    await DBService.init();
  },
  initRemoteConfig: () => RemoteConfigService.instance.init(),
  initAnalytics: () => initAnalytics(),
  initCameras: () => CamerasService.instance.init(),
  initBrazePush: () => BrazePushNotificationsService.instance.init(),
  // Intercom with its application id and per-platform SDK keys (settings).
  initIntercom: notInThisBuild('the help chat'),
  setImageCacheLogLevel: () => {
    // expo-image keeps no log of its own to turn up; its failures reach our logger through
    // the image components.
  },
};
