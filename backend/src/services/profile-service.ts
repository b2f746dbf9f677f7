/*
 * Serves the profile screen: the user with the pet, the settings, the dish history and the pet's
 * return. The pet is settled up to the user's today before it is shown or changed, so even a plain
 * read can write to the store. The user's zone decides where a day begins, and calls that carry a
 * newer zone store it.
 */
import type { ProfileService } from '@chomplings/protocol/profile/v1/service_pb';
import type { ServiceImpl } from '@connectrpc/connect';

import { DAY_MS, HOUR_MS } from '../clock.ts';
import { historyPage } from '../history/dish-history.ts';
import { MalformedCursorError } from '../history/paging-cursor.ts';
import { bringBack } from '../pet/pet-rules.ts';
import { callerOf } from './authentication.ts';
import type { BackendContext } from './backend-context.ts';
import { settledPet, todayOf } from './pet-access.ts';
import {
  invalid,
  MAX_EXCLUDED,
  MAX_INGREDIENT_NAME,
  MAX_PET_NAME,
  MAX_TYPE_ID,
  mealsADay,
  refusedAsInvalid,
  requiredText,
  textList,
  timeOfDay,
  tzOffset,
} from './validation.ts';
import { dishMessage, petMessage, profileMessage } from './wire-mappers.ts';

/** Seconds of a timestamp whose UTC reading is the local wall-clock time. */
const wallClockSeconds = (instantMs: number, tz: number) =>
  BigInt(Math.floor((instantMs + tz * HOUR_MS) / 1000));

export function profileService(backend: BackendContext): ServiceImpl<typeof ProfileService> {
  return {
    getMe(_req, ctx) {
      const user = callerOf(backend, ctx);
      // A transaction around a read, because settling saves the missed days and creates the pet if
      // there is none.
      const pet = backend.db.transaction(() => settledPet(backend, user))();
      return { profile: profileMessage(user), pet: petMessage(pet) };
    },

    updatePersonalSettings(req, ctx) {
      const user = callerOf(backend, ctx);
      const start = timeOfDay(req.dailyMealsStartTime, 'dailyMealsStartTime');
      const end = timeOfDay(req.dailyMealsEndTime, 'dailyMealsEndTime');
      const tz = tzOffset(req.dailyMealsStartTime?.tzOffset ?? user.tzOffsetHours);
      const mealsCount = mealsADay(req.dailyMealsCount);
      const excluded = textList(
        req.excludedIngredients,
        'excluded ingredient',
        MAX_EXCLUDED,
        MAX_INGREDIENT_NAME,
      );
      backend.db.transaction(() => {
        backend.users.setTzOffset(user.id, tz);
        // Replaces the whole settings object. Unlike in onboarding, equal start and end times are
        // stored as sent, and the meals count does not fall back to the stored one.
        backend.users.updateSettings(user.id, {
          mealsStart: start,
          mealsEnd: end,
          mealsCount,
          excludedIngredients: excluded,
          dailyReminder: req.isDailyReminderEnabled,
        });
      })();
      return {};
    },

    updatePet(req, ctx) {
      const user = callerOf(backend, ctx);
      const name = requiredText(req.name, 'name', MAX_PET_NAME);
      const typeId = req.typeId.trim();
      // The pet's own id can arrive here and has 32 digits, so a MAX_TYPE_ID below 32 would refuse
      // the profile screen's request before the comparison further down.
      if ([...typeId].length > MAX_TYPE_ID) throw invalid('typeId is too long');
      backend.db.transaction(() => {
        const pet = settledPet(backend, user);
        // The profile screen sends the pet's own id here; only a real type id changes the type.
        const newType = typeId && typeId !== pet.id ? typeId : pet.typeId;
        backend.pets.save({ ...pet, name, typeId: newType });
      })();
      return {};
    },

    getDishHistory(req, ctx) {
      const user = callerOf(backend, ctx);
      const tz = tzOffset(req.tzOffset);
      // The zone is stored only when it changed. The page below uses the tz of the request, since
      // the user record in hand still has the old one.
      if (tz !== user.tzOffsetHours) backend.users.setTzOffset(user.id, tz);
      const page = refusedAsInvalid(MalformedCursorError, () =>
        historyPage(backend.dishes, user.id, tz, req.cursor, backend.settings.historyDaysPerPage),
      );
      // Both times are local readings written as if they were UTC. Day 20,000 becomes
      // 1,728,000,000 seconds, and a meal logged at 22:30 UTC with an offset of 2 shows 00:30 of
      // the next day.
      return {
        dailyDishes: page.days.map((d) => ({
          date: { seconds: BigInt(d.day) * BigInt(DAY_MS / 1000), nanos: 0 },
          dishes: d.dishes.map((dish) => ({
            createdAt: { seconds: wallClockSeconds(dish.loggedAt ?? dish.createdAt, tz), nanos: 0 },
            dish: dishMessage(dish),
            title: dish.analysis.title,
          })),
        })),
        cursor: page.cursor,
      };
    },

    bringPetBack(_req, ctx) {
      const user = callerOf(backend, ctx);
      const pet = backend.db.transaction(() => {
        // Settled first, so bringBack starts from the pet's health today and not from the state
        // last stored.
        const current = settledPet(backend, user);
        const back = { ...current, ...bringBack(current, todayOf(backend, user)) };
        backend.pets.save(back);
        return back;
      })();
      return { pet: petMessage(pet) };
    },

    deleteAllData(_req, ctx) {
      const user = callerOf(backend, ctx);
      backend.users.delete(user.id);
      return {};
    },
  };
}
