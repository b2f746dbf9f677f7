import type { OnboardingService } from '@chomplings/protocol/onboarding/v1/service_pb';
import type { ServiceImpl } from '@connectrpc/connect';

import { FoodIndex } from '../foods/food-index.ts';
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
  requiredText,
  textList,
  timeOfDay,
  tzOffset,
} from './validation.ts';
import { petMessage, profileMessage } from './wire-mappers.ts';

export const SUGGESTIONS_PER_PAGE = 10;

export function onboardingService(
  backend: BackendContext,
  foods = new FoodIndex(),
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
      if ([...req.query].length > MAX_QUERY) throw invalid('query is too long');
      let offset = 0;
      if (req.cursor.length > 0) {
        try {
          offset = decodeCursor('suggestions', req.cursor);
        } catch (error) {
          if (error instanceof MalformedCursorError) throw invalid(error.message);
          throw error;
        }
        if (offset < 0) throw invalid('malformed cursor');
      }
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
      const petName = req.petName === '' ? undefined : requiredText(req.petName, 'petName', 40);
      const petTypeId =
        req.petTypeId === '' ? undefined : requiredText(req.petTypeId, 'petTypeId', 20);
      const start = timeOfDay(req.dailyMealsStartTime, 'dailyMealsStartTime');
      const end = timeOfDay(req.dailyMealsEndTime, 'dailyMealsEndTime');
      const tz = tzOffset(req.dailyMealsStartTime?.tzOffset ?? caller.tzOffsetHours);
      const excluded = textList(
        req.excludedIngredients,
        'excluded ingredient',
        MAX_EXCLUDED,
        MAX_INGREDIENT_NAME,
      );
      if (petName && [...petName].length > MAX_PET_NAME) throw invalid('petName is too long');

      return backend.db.transaction(() => {
        const now = backend.clock.now();
        backend.users.setTzOffset(caller.id, tz);
        backend.users.updateSettings(caller.id, {
          ...caller.settings,
          mealsStart: start,
          mealsEnd: end,
          mealsCount: req.dailyMealsCount || caller.settings.mealsCount,
          excludedIngredients: req.excludedIngredients.length
            ? excluded
            : caller.settings.excludedIngredients,
        });
        backend.users.markOnboarded(caller.id, now);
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
