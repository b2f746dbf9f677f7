/*
 * Wraps the generated profile client so that callers pass plain values instead of building request
 * messages. The constructor puts the given interceptor on the transport, and every method sends
 * its call through that one client. The reading methods resolve to what the server answered; the
 * rest, except the one that returns a pet, resolve to true once the call has succeeded and reject
 * when it fails.
 */
import { create, toJsonString } from '@bufbuild/protobuf';
import { type Pet, PetSchema, type TimeOfDay } from '@chomplings/protocol/common/v1/models_pb';
import {
  type GetDishHistoryResponse,
  type GetMeResponse,
  ProfileService as ProfileServiceDesc,
  UpdatePersonalSettingsRequestSchema,
} from '@chomplings/protocol/profile/v1/service_pb';
import { type Client, createClient } from '@connectrpc/connect';

import { logger } from '@/utils/logger';

import { AuthInterceptor } from './auth-interceptor';
import { channelTransport } from './grpc-web-transport';

export type ProfileServiceClient = Client<typeof ProfileServiceDesc>;

export class ProfileService {
  private readonly _client: ProfileServiceClient;

  constructor(interceptor: AuthInterceptor = new AuthInterceptor()) {
    this._client = createClient(ProfileServiceDesc, channelTransport([interceptor.interceptUnary]));
  }

  getProfile(): Promise<GetMeResponse> {
    return this._client.getMe({});
  }

  /** One page of history; the first page is asked for without a cursor. */
  getDishHistory(
    cursor: Uint8Array | undefined,
    tzOffset: number,
  ): Promise<GetDishHistoryResponse> {
    // Without a cursor the key is left out altogether. An empty Uint8Array is truthy, so it still
    // takes the first branch.
    return this._client.getDishHistory(cursor ? { cursor, tzOffset } : { tzOffset });
  }

  /**
   * The end time comes before the start time, and both share one type, so swapped arguments would
   * still compile.
   */
  async updatePersonalSettings(
    dailyMealsCount: number,
    dailyMealsEndTime: TimeOfDay,
    dailyMealsStartTime: TimeOfDay,
    excludedIngredients: string[],
    isDailyReminderEnabled: boolean,
  ): Promise<boolean> {
    const request = create(UpdatePersonalSettingsRequestSchema, {
      dailyMealsStartTime,
      dailyMealsEndTime,
      dailyMealsCount,
      excludedIngredients,
      isDailyReminderEnabled,
    });
    logger.warning(toJsonString(UpdatePersonalSettingsRequestSchema, request));
    await this._client.updatePersonalSettings(request);
    return true;
  }

  async updatePet(typeId: string, name: string): Promise<boolean> {
    await this._client.updatePet({ typeId, name });
    return true;
  }

  async bringPetBack(): Promise<Pet> {
    const response = await this._client.bringPetBack({});
    // An answer without a pet becomes a Pet with default fields, so callers need no undefined
    // check.
    return response.pet ?? create(PetSchema);
  }

  async deleteUserAccount(): Promise<boolean> {
    await this._client.deleteAllData({});
    return true;
  }
}
