/*
 * Serves the onboarding screens from two places: the backend, reached through a remote link, and
 * the preferences on the device. The lookups and the final submission hand their work to
 * remoteCall as a function, with the message for a failure, and give back a Result. Reading the
 * saved answers uses neither the link nor remoteCall, so it depends on the preferences alone.
 */
import type { Pet } from '@chomplings/protocol/common/v1/models_pb';

import { OnboardingUserData } from '@/data/models/onboarding-user-data';
import type { OnboardingService } from '@/data/services/proto/onboarding-service';
import type { SharedPrefs } from '@/data/storage/shared-prefs';
import { Result } from '@/utils/result';

import { RemoteLink, type ServiceSource } from './remote-gateway';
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
  private readonly _remote: RemoteLink<OnboardingService>;

  constructor(
    service: ServiceSource<OnboardingService>,
    private readonly _prefs: SharedPrefs,
  ) {
    this._remote = new RemoteLink(service);
  }

  getSuggestedPetNames(): Promise<Result<string[]>> {
    // The service is awaited inside the function, so a failure to obtain it takes the same route
    // as a failed call.
    return remoteCall('Error getting suggested pet names', async () =>
      (await this._remote.service()).getSuggestedPetNames(),
    );
  }

  getDefaultProducts(): Promise<Result<string[]>> {
    return remoteCall('Error getting default products', async () =>
      (await this._remote.service()).getDefaultProducts(),
    );
  }

  getExtraSuggestedProducts(query: string): Promise<Result<string[]>> {
    return remoteCall('Error getting extra products', async () =>
      (await this._remote.service()).getExtraSuggestedProducts(query),
    );
  }

  completeOnboarding(data: OnboardingUserData): Promise<Result<Pet>> {
    return remoteCall('Error complete onboarding', async () => {
      // The request builder and the mapper come with the opened link; the plain lookups need the
      // service alone.
      const { service, remote } = await this._remote.open();
      const response = await service.completeOnboarding(
        remote.buildCompleteOnboardingRequest(data),
      );
      // An answer without a pet still counts as success: the caller gets an empty message.
      return response.pet ?? remote.PetMapper.emptyMessage();
    });
  }

  async getOnboardingSavedData(): Promise<Result<OnboardingUserData>> {
    const map = await this._prefs.getOnboardingUsersData();
    // Nothing saved is an error Result, not a rejection.
    if (map === undefined) return Result.error('no users data');
    return Result.data(OnboardingUserData.fromMap(map));
  }
}
