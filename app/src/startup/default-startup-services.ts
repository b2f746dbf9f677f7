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
import { loadCrashVendorSdk } from '@/utils/crash-reporting/crash-vendor';
import { HelpChatService } from '@/utils/help-chat/help-chat-service';
import { loadVendorHelpChat } from '@/utils/help-chat/vendor-help-chat';

import { setUpCrashReporting } from './crash-reporting-hooks';
import type { StartupServices } from './startup-sequence';

/** The services of this build behind the start-up steps. */
export const defaultStartupServices: StartupServices = {
  keepSplash: () => Splash.keep(),
  initFirebase: async () => {
    initFirebase();
  },
  listenForSignedInUser: () => {
    listenForSignedInUser();
  },
  setUpCrashReporting: () => {
    // The local profile keeps the recorder that a developer and the tests can read. In
    // production the hooks stand at once (reporting to the log) and the vendor takes over as
    // soon as its module has loaded, with collection always on.
    if (!isLocalProfile()) {
      CrashReporting.setInstance(new ProductionCrashReporter());
      void loadCrashVendorSdk().then((sdk) => {
        if (!sdk) return;
        CrashReporting.setInstance(new ProductionCrashReporter(sdk));
        void CrashReporting.instance.setCrashCollectionEnabled(true);
      });
    }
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
  // Intercom starts natively with its app id and this platform's key (build settings); here
  // the messenger's module is loaded, in the production profile only.
  initIntercom: async () => {
    if (!isLocalProfile()) void HelpChatService.instance.init(loadVendorHelpChat);
  },
  setImageCacheLogLevel: () => {
    // expo-image keeps no log of its own to turn up; its failures reach our logger through
    // the image components.
  },
};
