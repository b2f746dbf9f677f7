import { registerRootComponent } from 'expo';
import { useEffect } from 'react';

import { isLocalProfile } from '@/config/app-config';
import { KitGalleryRoot } from '@/navigation/app-screens';
import { currentWebPath } from '@/navigation/linking';
import { preloadFonts } from '@/theme/font-preload';

import { InitialDataLoader } from './initial-data-loader';
import { MyApp } from './my-app';
import { LoadPhases } from './shell/load-phases';
import { RestartHost } from './shell/restart-host';
import { Splash } from './shell/splash';
import { StartupGate } from './shell/startup-gate';
import { defaultStartupServices } from './startup/default-startup-services';
import { startStartup, type StartupServices } from './startup/startup-sequence';

/** The interface kit on one page, for developers: /kit-gallery in the local profile's web build. */
const KIT_GALLERY_PATH = '/kit-gallery';

/** The gallery is a first screen of its own: no home comes to take the splash away. */
function KitGallery() {
  useEffect(() => Splash.release(), []);
  return <KitGalleryRoot />;
}

/** The initial-data loader → the app object (or the kit gallery). */
export function AppRoot() {
  if (isLocalProfile() && currentWebPath()?.startsWith(KIT_GALLERY_PATH)) {
    return <KitGallery />;
  }
  return <InitialDataLoader>{(data) => <MyApp initialData={data} />}</InitialDataLoader>;
}

/**
 * The entry point: the start-up sequence in its fixed order, then the interface. The platform
 * asks for the root component as soon as the bundle has run, so it is registered at once:
 * restart host → start-up gate (blank under the splash until start-up has finished, a page to
 * try again when it failed) → the app.
 */
export function main(services: StartupServices = defaultStartupServices): void {
  LoadPhases.mark('app evaluated');
  preloadFonts();
  const startup = startStartup(services);
  registerRootComponent(() => (
    <RestartHost>
      <StartupGate startup={startup}>
        <AppRoot />
      </StartupGate>
    </RestartHost>
  ));
}
