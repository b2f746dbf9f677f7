import { create } from '@bufbuild/protobuf';
import {
  type CompleteOnboardingRequest,
  CompleteOnboardingRequestSchema,
} from '@chomplings/protocol/onboarding/v1/service_pb';

import type { OnboardingUserData } from '@/data/models/onboarding-user-data';
import { logger } from '@/utils/logger';
import { utcOffsetWholeHours } from '@/utils/utc-offset';

import { wireTimeOfDay } from './time-of-day-mapper';

/**
 * Both eating times always travel, each with seconds 0 and the device's whole-hour offset,
 * even when the answer is missing (the backend then keeps its own default).
 */
export function buildCompleteOnboardingRequest(
  data: OnboardingUserData,
  now: Date = new Date(),
): CompleteOnboardingRequest {
  const tzOffset = utcOffsetWholeHours(now);
  logger.warning(`tzOffset ${tzOffset}`);
  const request = create(CompleteOnboardingRequestSchema, {
    dailyMealsStartTime: wireTimeOfDay(data.eatingStartTime, tzOffset),
    dailyMealsEndTime: wireTimeOfDay(data.eatingEndTime, tzOffset),
  });
  if (data.petId !== undefined) request.petTypeId = data.petId;
  if (data.petName !== undefined) request.petName = data.petName;
  if (data.mealsPerDay !== undefined) request.dailyMealsCount = data.mealsPerDay;
  if (data.excludedProducts) request.excludedIngredients.push(...data.excludedProducts);
  return request;
}
