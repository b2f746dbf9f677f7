import { create } from '@bufbuild/protobuf';
import {
  type Pet,
  PetSchema,
  type TimeOfDay as WireTimeOfDay,
  TimeOfDaySchema,
} from '@chomplings/protocol/common/v1/models_pb';
import {
  type CompleteOnboardingRequest,
  CompleteOnboardingRequestSchema,
} from '@chomplings/protocol/onboarding/v1/service_pb';

import { OnboardingUserData } from '@/data/models/onboarding-user-data';
import type { TimeOfDay } from '@/data/models/time-of-day';
import type { OnboardingService } from '@/data/services/proto/onboarding-service';
import type { SharedPrefs } from '@/data/storage/shared-prefs';
import { logger } from '@/utils/logger';
import { Result } from '@/utils/result';
import { utcOffsetWholeHours } from '@/utils/utc-offset';

import { remoteCall } from './repository-failure';

/** What onboarding and the profile's habit editing ask of the backend. */
export interface OnboardingRepository {
  getSuggestedPetNames(): Promise<Result<string[]>>;
  getDefaultProducts(): Promise<Result<string[]>>;
  getExtraSuggestedProducts(query: string): Promise<Result<string[]>>;
  completeOnboarding(data: OnboardingUserData): Promise<Result<Pet>>;
  /** The answers saved on the device; a stored text that cannot be read raises. */
  getOnboardingSavedData(): Promise<Result<OnboardingUserData>>;
}

export class OnboardingRepositoryGrpc implements OnboardingRepository {
  constructor(
    private readonly _service: OnboardingService,
    private readonly _prefs: SharedPrefs,
  ) {}

  getSuggestedPetNames(): Promise<Result<string[]>> {
    return remoteCall('Error getting suggested pet names', () =>
      this._service.getSuggestedPetNames(),
    );
  }

  getDefaultProducts(): Promise<Result<string[]>> {
    return remoteCall('Error getting default products', () => this._service.getDefaultProducts());
  }

  getExtraSuggestedProducts(query: string): Promise<Result<string[]>> {
    return remoteCall('Error getting extra products', () =>
      this._service.getExtraSuggestedProducts(query),
    );
  }

  completeOnboarding(data: OnboardingUserData): Promise<Result<Pet>> {
    return remoteCall('Error complete onboarding', async () => {
      const response = await this._service.completeOnboarding(buildCompleteOnboardingRequest(data));
      // An answer without a pet reads as an empty pet, as any unset message does.
      return response.pet ?? create(PetSchema);
    });
  }

  async getOnboardingSavedData(): Promise<Result<OnboardingUserData>> {
    const map = await this._prefs.getOnboardingUsersData();
    if (map === undefined) return Result.error('no users data');
    return Result.data(OnboardingUserData.fromMap(map));
  }
}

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
    dailyMealsStartTime: wireTime(data.eatingStartTime, tzOffset),
    dailyMealsEndTime: wireTime(data.eatingEndTime, tzOffset),
  });
  if (data.petId !== undefined) request.petTypeId = data.petId;
  if (data.petName !== undefined) request.petName = data.petName;
  if (data.mealsPerDay !== undefined) request.dailyMealsCount = data.mealsPerDay;
  if (data.excludedProducts) request.excludedIngredients.push(...data.excludedProducts);
  return request;
}

function wireTime(time: TimeOfDay | undefined, tzOffset: number): WireTimeOfDay {
  const message = create(TimeOfDaySchema, { seconds: 0, tzOffset });
  if (time) {
    message.hours = time.hour;
    message.minutes = time.minute;
  }
  return message;
}
