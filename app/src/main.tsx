import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { isLocalProfile } from '@/config/app-config';
import { currentWebPath } from '@/navigation/linking';
import { KitGalleryRoot } from '@/ui/pages/kit-gallery/kit-gallery-root';

import { InitialDataLoader } from './initial-data-loader';
import { MyApp } from './my-app';
import { RestartHost } from './shell/restart-host';
import { defaultStartupServices } from './startup/default-startup-services';
import { runStartup, type StartupServices } from './startup/startup-sequence';

/** The interface kit on one page, for developers: /kit-gallery in the local profile's web build. */
const KIT_GALLERY_PATH = '/kit-gallery';

/** Restart host → initial-data loader → the app object. */
export function AppRoot() {
  if (isLocalProfile() && currentWebPath()?.startsWith(KIT_GALLERY_PATH)) {
    return <KitGalleryRoot />;
  }
  return (
    <RestartHost>
      <InitialDataLoader>{(data) => <MyApp initialData={data} />}</InitialDataLoader>
    </RestartHost>
  );
}

/**
 * The platform asks for the root component as soon as the bundle has run, so it is registered
 * at once; it draws nothing (the splash stays up) until start-up has finished.
 */
function StartupGate(props: { startup: Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Nothing is caught: a failed step stays unhandled and crash reporting records it.
    void props.startup.then(() => setReady(true));
  }, [props.startup]);
  return ready ? <AppRoot /> : <View style={{ flex: 1 }} testID="startup-pending" />;
}

/** The entry point: the start-up sequence in its fixed order, then the interface. */
export function main(services: StartupServices = defaultStartupServices): void {
  const startup = runStartup(services);
  registerRootComponent(() => <StartupGate startup={startup} />);
}
