/**
 * How the racoon lives. Days are local calendar days of the user (days since the epoch in the
 * user's zone). Each logged meal gives back a heart (at most four); every whole day that passes
 * without a logged meal costs one; at no hearts the pet is lost until the user brings it back.
 */
export const MAX_HEALTH = 4;

export interface PetState {
  readonly health: number;
  readonly level: number;
  /** Experience gathered in the current level. */
  readonly experience: number;
  readonly streakDays: number;
  readonly totalDishes: number;
  /** The last day with a logged meal, or null before the first one. */
  readonly lastFedDay: number | null;
  /** Days up to and including this one have had their missed-meal penalty applied. */
  readonly settledThroughDay: number;
}

export function newPetState(today: number): PetState {
  return {
    health: MAX_HEALTH,
    level: 1,
    experience: 0,
    streakDays: 0,
    totalDishes: 0,
    lastFedDay: null,
    settledThroughDay: today,
  };
}

/** Experience the given level needs before the next one. */
export function experienceToNextLevel(level: number): number {
  return 40 + 20 * (level - 1);
}

export function isLost(pet: PetState): boolean {
  return pet.health < 1;
}

/**
 * Applies what happened since the pet was last looked at: one heart for each whole day
 * without a meal, and the streak ends when yesterday had no meal.
 */
export function settle(pet: PetState, today: number): PetState {
  const accountedUpTo = Math.max(pet.settledThroughDay, pet.lastFedDay ?? pet.settledThroughDay);
  const missedDays = Math.max(0, today - 1 - accountedUpTo);
  const streakAlive = pet.lastFedDay !== null && pet.lastFedDay >= today - 1;
  return {
    ...pet,
    health: Math.max(0, pet.health - missedDays),
    streakDays: streakAlive ? pet.streakDays : 0,
    settledThroughDay: Math.max(pet.settledThroughDay, today - 1),
  };
}

export interface Feeding {
  readonly pet: PetState;
  readonly coins: number;
}

/** A logged meal with the given score, on a pet already settled for `today`. */
export function feed(pet: PetState, today: number, score: number): Feeding {
  if (isLost(pet)) throw new Error('a lost pet cannot be fed');
  const firstMealToday = pet.lastFedDay !== today;
  let streakDays = pet.streakDays;
  if (firstMealToday) streakDays = pet.lastFedDay === today - 1 ? pet.streakDays + 1 : 1;

  let level = pet.level;
  let experience = pet.experience + 10 + Math.round(Math.max(0, Math.min(100, score)) / 10);
  while (experience >= experienceToNextLevel(level)) {
    experience -= experienceToNextLevel(level);
    level += 1;
  }

  let coins = 5;
  if (score >= 70) coins += 5;
  if (firstMealToday && streakDays > 0 && streakDays % 7 === 0) coins += 20;

  return {
    pet: {
      ...pet,
      health: Math.min(MAX_HEALTH, pet.health + 1),
      level,
      experience,
      streakDays,
      totalDishes: pet.totalDishes + 1,
      lastFedDay: today,
    },
    coins,
  };
}

/** The promise on the farewell letter: full hearts, a new streak, today forgiven. */
export function bringBack(pet: PetState, today: number): PetState {
  if (!isLost(pet)) return pet;
  return { ...pet, health: MAX_HEALTH, streakDays: 0, settledThroughDay: today };
}
