/*
 * Turns stored user, pet and dish records, and the analyzer's description sections, into the plain
 * init objects that protobuf messages are created from. The data goes one way, from record to
 * message, and the functions keep no state and write nothing back. Lists are copied or mapped into
 * new arrays, so a message does not share them with its record.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import {
  type DishDescriptionSectionSchema,
  DishGrade,
  type DishSchema,
  type PetSchema,
} from '@chomplings/protocol/common/v1/models_pb';
import type { PersonalProfileSchema } from '@chomplings/protocol/profile/v1/models_pb';

import type { DescriptionSection, ItemGrade } from '../analysis/analyzer.ts';
import type { DishRecord } from '../db/dish-store.ts';
import type { PetRecord } from '../db/pet-store.ts';
import type { UserRecord } from '../db/user-store.ts';
import { experienceToNextLevel } from '../pet/pet-rules.ts';

/**
 * Anything other than 'ok' becomes WARNING, so a further ItemGrade value would also be sent as a
 * warning.
 */
const grade = (g: ItemGrade) => (g === 'ok' ? DishGrade.OK : DishGrade.WARNING);

export function dishMessage(dish: DishRecord): MessageInitShape<typeof DishSchema> {
  const a = dish.analysis;
  // The dish's own grade is passed on as stored, while ingredient and highlight grades go through
  // grade() to become enum values.
  return {
    id: dish.id,
    photoUrl: dish.photoUrl,
    score: a.score,
    grade: a.grade,
    ingredients: a.items.map((i) => ({ name: i.name, grade: grade(i.grade) })),
    petTip: a.petTip,
    tips: [...a.tips],
    carbohydrates: a.carbohydrates,
    proteins: a.proteins,
    fats: a.fats,
    highlights: a.highlights.map((h) => ({ title: h.title, grade: grade(h.grade) })),
  };
}

export function petMessage(pet: PetRecord): MessageInitShape<typeof PetSchema> {
  // experienceToNextLevel is worked out from the level on each call; the other fields are read
  // straight from the record.
  return {
    id: pet.id,
    name: pet.name,
    typeId: pet.typeId,
    health: pet.health,
    level: pet.level,
    experienceCurrentLevel: pet.experience,
    experienceToNextLevel: experienceToNextLevel(pet.level),
    currentStreakDays: pet.streakDays,
    totalDishes: pet.totalDishes,
  };
}

export function profileMessage(user: UserRecord): MessageInitShape<typeof PersonalProfileSchema> {
  const s = user.settings;
  // Meal times are held as hours and minutes only, so seconds are fixed at 0 and the user's own
  // offset is attached to both the start and the end.
  const time = (t: { hours: number; minutes: number }) => ({
    hours: t.hours,
    minutes: t.minutes,
    seconds: 0,
    tzOffset: user.tzOffsetHours,
  });
  return {
    id: user.id,
    username: user.username,
    displayName: user.displayName,
    avatarUrl: user.avatarUrl,
    coins: user.coins,
    settings: {
      dailyMealsStartTime: time(s.mealsStart),
      dailyMealsEndTime: time(s.mealsEnd),
      dailyMealsCount: s.mealsCount,
      excludedIngredients: [...s.excludedIngredients],
      isDailyReminderEnabled: s.dailyReminder,
    },
  };
}

export function sectionMessage(
  section: DescriptionSection,
): MessageInitShape<typeof DishDescriptionSectionSchema> {
  // Each tip becomes a oneof in protobuf-es form, where `case` names the field that is set and
  // `value` holds its content: text for a plain tip, a shallow copy for a structured one.
  return {
    title: section.title,
    tips: [...section.tips],
    descriptionTips: section.descriptionTips.map((t) =>
      t.kind === 'plain'
        ? { tip: { case: 'plainTip' as const, value: t.text } }
        : { tip: { case: 'structuredTip' as const, value: { ...t.tip } } },
    ),
  };
}
