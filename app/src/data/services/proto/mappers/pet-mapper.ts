import { create } from '@bufbuild/protobuf';
import { type Pet as PetMessage, PetSchema } from '@chomplings/protocol/common/v1/models_pb';

import { Pet } from '@/data/models/pet';

/** `Pet` from the wire (the cache side is `PetCacheMapper`). */
export const PetMapper = {
  fromEntity(message: PetMessage): Pet {
    return new Pet({
      id: message.id,
      name: message.name,
      health: message.health,
      level: message.level,
      experienceCurrentLevel: message.experienceCurrentLevel,
      experienceToNextLevel: message.experienceToNextLevel,
      currentStreakDays: message.currentStreakDays,
      totalDishes: message.totalDishes,
    });
  },

  /** What an answer without its pet reads as: an empty pet, as any unset message does. */
  emptyMessage(): PetMessage {
    return create(PetSchema);
  },
};
