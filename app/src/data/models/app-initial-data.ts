import type { OnboardingUserData } from './onboarding-user-data';

/** What start-up reads before the first screen. */
export class AppInitialData {
  constructor(
    readonly isFirstLaunch: boolean,
    readonly hasInternetConnection: boolean,
    readonly userEmail: string | undefined,
    readonly onboardingUserData: OnboardingUserData | undefined,
  ) {}
}
