/*
 * Routes the processing screen's four reports to one of two sets of log functions. The choice is
 * made once from the onboarding flag, so the bloc that holds the result reports without checking
 * the flag again.
 */
import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { ResultPageAnalytics } from '@/analytics/areas/result-page-analytics';
import type { Meal } from '@/analytics/params/meal';

/** The processing screen's reports, under the onboarding screen name during onboarding. */
export interface ProcessingAnalytics {
  screenOpen(): void;
  backTap(): void;
  started(meal: Meal): void;
  success(meal: Meal): void;
}

/**
 * The functions are stored unbound: called through this table, an ordinary method gets the table
 * as `this`, not its analytics class.
 */
const normal: ProcessingAnalytics = {
  screenOpen: ResultPageAnalytics.logMealProcessingScreenOpen,
  backTap: ResultPageAnalytics.logMealProcessingBackTap,
  started: ResultPageAnalytics.loglMealProcessingStarted,
  success: ResultPageAnalytics.logMealProcessingSuccess,
};

const onboarding: ProcessingAnalytics = {
  screenOpen: OnboardingAnalytics.logOnboardingMealProcessingScreenOpen,
  backTap: OnboardingAnalytics.logOnboardingMealProcessingBackTap,
  started: OnboardingAnalytics.logOnboardingMealProcessingStarted,
  success: OnboardingAnalytics.logOnboardingMealProcessingSuccess,
};

export function processingAnalytics(isOnboarding: boolean): ProcessingAnalytics {
  return isOnboarding ? onboarding : normal;
}
