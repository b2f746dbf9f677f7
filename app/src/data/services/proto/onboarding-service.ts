/*
 * Carries the onboarding calls: suggestions for pet names and products, then the finished answers.
 * The suggestion methods unwrap the response to a plain list, while completion returns the whole
 * response. Errors from the client reach the caller unchanged.
 */
import {
  type CompleteOnboardingRequest,
  type CompleteOnboardingResponse,
  OnboardingService as OnboardingServiceDesc,
} from '@chomplings/protocol/onboarding/v1/service_pb';
import { type Client, createClient } from '@connectrpc/connect';

import { logger } from '@/utils/logger';

import { AuthInterceptor } from './auth-interceptor';
import { channelTransport } from './grpc-web-transport';

export type OnboardingServiceClient = Client<typeof OnboardingServiceDesc>;

export class OnboardingService {
  private readonly _client: OnboardingServiceClient;

  /**
   * The transport is built together with the client, so the interceptor can't be swapped
   * afterwards.
   */
  constructor(interceptor: AuthInterceptor = new AuthInterceptor()) {
    this._client = createClient(
      OnboardingServiceDesc,
      channelTransport([interceptor.interceptUnary]),
    );
  }

  async getSuggestedPetNames(): Promise<string[]> {
    // The empty object stands for a request with no fields set.
    const response = await this._client.getSuggestedPetNames({});
    return response.names;
  }

  async getDefaultProducts(): Promise<string[]> {
    const response = await this._client.getDefaultIngredientsSuggestion({});
    return response.ingredients;
  }

  /** Type-ahead suggestions for a query; only the first page is asked for. */
  async getExtraSuggestedProducts(query: string): Promise<string[]> {
    // Any other request field stays at its default.
    const response = await this._client.getIngredientsSuggestion({ query });
    logger.warning(`getExtraSuggestedProducts [${response.ingredients.join(', ')}]`);
    return response.ingredients;
  }

  /** Sends a request the onboarding repository has built, as it is. */
  completeOnboarding(request: CompleteOnboardingRequest): Promise<CompleteOnboardingResponse> {
    // `buildCompleteOnboardingRequest` makes such a request, with both eating times filled in.
    return this._client.completeOnboarding(request);
  }
}
