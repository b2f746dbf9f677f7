/*
 * Copies a pet's values into a cache entity and back, with no conversion on the way. The pet's own
 * id travels as modelId, while the entity's id is left alone.
 */
import { PetDBEntity } from '@/data/models/db/pet-db-entity';
import { Pet } from '@/data/models/pet';

/** `Pet` to the cache and back, field for field. */
export const PetCacheMapper = {
  toDBEntity(pet: Pet): PetDBEntity {
    // The new entity starts with defaults, so a field not assigned below would be cached as 0 or
    // empty text without an error.
    const entity = new PetDBEntity();
    entity.modelId = pet.id;
    entity.name = pet.name;
    entity.health = pet.health;
    entity.level = pet.level;
    entity.experienceCurrentLevel = pet.experienceCurrentLevel;
    entity.experienceToNextLevel = pet.experienceToNextLevel;
    entity.currentStreakDays = pet.currentStreakDays;
    entity.totalDishes = pet.totalDishes;
    return entity;
  },

  fromDBEntity(entity: PetDBEntity): Pet {
    return new Pet({
      id: entity.modelId,
      name: entity.name,
      health: entity.health,
      level: entity.level,
      experienceCurrentLevel: entity.experienceCurrentLevel,
      experienceToNextLevel: entity.experienceToNextLevel,
      currentStreakDays: entity.currentStreakDays,
      totalDishes: entity.totalDishes,
    });
  },
};
