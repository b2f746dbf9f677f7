import { type ReactNode, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AppInitialData } from '@/data/models/app-initial-data';
import type { OnboardingUserData } from '@/data/models/onboarding-user-data';
import {
  type OnboardingRepository,
  OnboardingRepositoryGrpc,
} from '@/data/repository/onboarding-repository';
import { lazyService } from '@/data/repository/remote-gateway';
import { reportUnreadableOnboardingAnswers, SharedPrefs } from '@/data/storage/shared-prefs';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';

/** The stored facts the first screen depends on, and where they are read. */
export interface InitialDataSources {
  prefs: Pick<SharedPrefs, 'isFirstLaunch' | 'getUserEmail'>;
  hasInternetConnection(): Promise<boolean>;
  onboardingRepository: Pick<OnboardingRepository, 'getOnboardingSavedData'>;
}

/** The loader's own settings accessor and onboarding repository, not the app object's. */
export function defaultInitialDataSources(): InitialDataSources {
  const prefs = SharedPrefs.instance;
  return {
    prefs,
    hasInternetConnection: () => ConnectivityManager.hasInternetConnection(),
    // Only the saved answers are read here: the wire code stays unloaded.
    onboardingRepository: new OnboardingRepositoryGrpc(
      lazyService((remote) => new remote.OnboardingService()),
      prefs,
    ),
  };
}

/** Saved answers that cannot be read count as absent: one bad value must not stop the start. */
async function readSavedOnboardingAnswers(
  repository: InitialDataSources['onboardingRepository'],
): Promise<OnboardingUserData | undefined> {
  try {
    const result = await repository.getOnboardingSavedData();
    return result.isData ? result.data : undefined;
  } catch (error) {
    reportUnreadableOnboardingAnswers(error);
    return undefined;
  }
}

/** The four reads, one after another. */
export async function loadInitialData(sources: InitialDataSources): Promise<AppInitialData> {
  const isFirstLaunch = await sources.prefs.isFirstLaunch();
  const userEmail = await sources.prefs.getUserEmail();
  const hasInternetConnection = await sources.hasInternetConnection();
  const onboardingUserData = await readSavedOnboardingAnswers(sources.onboardingRepository);
  return new AppInitialData(isFirstLaunch, hasInternetConnection, userEmail, onboardingUserData);
}

export interface InitialDataLoaderProps {
  children: (data: AppInitialData) => ReactNode;
  sources?: () => InitialDataSources;
}

/**
 * Reads the initial data once per life (a start or a restart) and then shows the app. Until
 * then it shows a blank area under the still-visible splash.
 */
export function InitialDataLoader(props: InitialDataLoaderProps) {
  const [data, setData] = useState<AppInitialData | undefined>(undefined);
  const started = useRef(false);
  const mounted = useRef(true);
  const makeSources = useRef(props.sources ?? defaultInitialDataSources);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A failing read leaves the loader blank; the unhandled rejection is reported as fatal.
    void loadInitialData(makeSources.current()).then((loaded) => {
      if (mounted.current) setData(loaded);
    });
  }, []);
  if (!data) return <View style={{ flex: 1 }} testID="initial-data-loading" />;
  return <>{props.children(data)}</>;
}
