/*
 * Serves the onboarding choices and stores the answers. Ingredient suggestions are paged by a
 * cursor that holds only an offset into the result list. Completing onboarding checks the answers
 * first and then writes settings and pet in one transaction. It may be repeated: unanswered
 * questions keep their stored values, except the excluded products, which are replaced.
 */
import type { OnboardingService } from '@chomplings/protocol/onboarding/v1/service_pb';
import type { ServiceImpl } from '@connectrpc/connect';

import type { FoodIndex } from '../foods/food-index.ts';
import { decodeCursor, encodeCursor, MalformedCursorError } from '../history/paging-cursor.ts';
import { callerOf } from './authentication.ts';
import type { BackendContext } from './backend-context.ts';
import { defaultExcludedProducts, suggestedPetNames } from './onboarding-catalogue.ts';
import { settledPet } from './pet-access.ts';
import {
  invalid,
  MAX_EXCLUDED,
  MAX_INGREDIENT_NAME,
  MAX_PET_NAME,
  MAX_QUERY,
  MAX_TYPE_ID,
  mealsADay,
  refusedAsInvalid,
  requiredText,
  sameTime,
  textList,
  timeOfDay,
  tzOffset,
} from './validation.ts';
import { petMessage, profileMessage } from './wire-mappers.ts';

export const SUGGESTIONS_PER_PAGE = 10;

export function onboardingService(
  backend: BackendContext,
  foods: FoodIndex,
): ServiceImpl<typeof OnboardingService> {
  return {
    getSuggestedPetNames(_req, ctx) {
      callerOf(backend, ctx);
      return { names: [...suggestedPetNames] };
    },

    getDefaultIngredientsSuggestion(_req, ctx) {
      callerOf(backend, ctx);
      return { ingredients: [...defaultExcludedProducts] };
    },

    getIngredientsSuggestion(req, ctx) {
      callerOf(backend, ctx);
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
      if ([...req.query].length > MAX_QUERY) throw invalid('query is too long');
      const offset =
        req.cursor.length === 0
          ? 0
          : refusedAsInvalid(MalformedCursorError, () => decodeCursor('suggestions', req.cursor));
      if (offset < 0) throw invalid('malformed cursor');
      // The full list is built again for each page. With 23 matches the offsets 0, 10 and 20 give
      // 10, 10 and 3 names; the next offset, 30, is past the end, so the cursor comes back empty.
      const all = foods.suggest(req.query);
      const page = all.slice(offset, offset + SUGGESTIONS_PER_PAGE);
      const next = offset + SUGGESTIONS_PER_PAGE;
      return {
        ingredients: page,
        cursor: next < all.length ? encodeCursor('suggestions', next) : new Uint8Array(),
      };
    },

    completeOnboarding(req, ctx) {
      const caller = callerOf(backend, ctx);
      // Only an exactly empty name counts as unanswered; one made of spaces goes to requiredText
      // and is refused.
      const petName =
        req.petName === '' ? undefined : requiredText(req.petName, 'petName', MAX_PET_NAME);
      const petTypeId =
        req.petTypeId === '' ? undefined : requiredText(req.petTypeId, 'petTypeId', MAX_TYPE_ID);
      const start = timeOfDay(req.dailyMealsStartTime, 'dailyMealsStartTime');
      const end = timeOfDay(req.dailyMealsEndTime, 'dailyMealsEndTime');
      // The zone is read from the start time alone; without a start time the stored zone stays.
      const tz = tzOffset(req.dailyMealsStartTime?.tzOffset ?? caller.tzOffsetHours);
      const mealsCount = mealsADay(req.dailyMealsCount);
      // An empty list is an answer too ("I eat everything"); it clears what was sent before.
      const excluded = textList(
        req.excludedIngredients,
        'excluded ingredient',
        MAX_EXCLUDED,
        MAX_INGREDIENT_NAME,
      );
      // The app accepts only a window whose start is before its end; answers saved before the
      // eating-time step arrive as two bare 00:00 times, which must not replace the stored one.
      const eatingWindow = sameTime(start, end)
        ? { mealsStart: caller.settings.mealsStart, mealsEnd: caller.settings.mealsEnd }
        : { mealsStart: start, mealsEnd: end };

      return backend.db.transaction(() => {
        const now = backend.clock.now();
        backend.users.setTzOffset(caller.id, tz);
        // The stored settings are spread first, so the daily reminder, which is not asked here,
        // survives. A meals count of 0 also keeps the stored one.
        backend.users.updateSettings(caller.id, {
          ...caller.settings,
          ...eatingWindow,
          mealsCount: mealsCount || caller.settings.mealsCount,
          excludedIngredients: excluded,
        });
        backend.users.markOnboarded(caller.id, now);
        // Read again after the writes: the pet must be settled by the new zone's today, and the
        // reply must show the new settings.
        const user = backend.users.byId(caller.id) ?? caller;
        const pet = settledPet(backend, user);
        const named = {
          ...pet,
          name: petName ?? pet.name,
          typeId: petTypeId ?? pet.typeId,
        };
        backend.pets.save(named);
        return { pet: petMessage(named), profile: profileMessage(user) };
      })();
    },
  };
}
