/*
 * Gathers what the service handlers share, from the stores to the clock and the settings, into one
 * read-only object that the service factories take and their handlers close over. Handlers read
 * the time from its clock, so moving that clock moves their expiries and day boundaries together.
 * The helper at the end narrows a user record to what the analyzer needs.
 */
import type { AnalysisContext, Analyzer } from '../analysis/analyzer.ts';
import type { IdTokenVerifier } from '../auth/id-token-verifier.ts';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import type { DishStore } from '../db/dish-store.ts';
import type { PetStore } from '../db/pet-store.ts';
import type { PhotoStore } from '../db/photo-store.ts';
import type { PushTokenStore } from '../db/push-token-store.ts';
import type { SessionStore } from '../db/session-store.ts';
import type { UserRecord, UserStore } from '../db/user-store.ts';
import type { BackendSettings } from '../settings.ts';
import type { UploadSigner } from '../uploads/upload-signer.ts';

/** What every service handler works with. */
export interface BackendContext {
  readonly db: Db;
  readonly users: UserStore;
  readonly sessions: SessionStore;
  readonly pets: PetStore;
  readonly photos: PhotoStore;
  readonly dishes: DishStore;
  readonly pushTokens: PushTokenStore;
  readonly analyzer: Analyzer;
  readonly verifier: IdTokenVerifier;
  readonly signer: UploadSigner;
  readonly clock: Clock;
  readonly settings: BackendSettings;
  /** Base of the URLs handed out for photos, without a trailing slash. */
  readonly publicUrl: () => string;
}

/**
 * Built from the user record of the current call, so an analysis follows the exclusions that
 * record held when the call was authenticated.
 */
export function analysisContextOf(user: UserRecord): AnalysisContext {
  return { excludedIngredients: user.settings.excludedIngredients };
}
