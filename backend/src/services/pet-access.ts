import { localDay } from '../clock.ts';
import type { PetRecord } from '../db/pet-store.ts';
import type { UserRecord } from '../db/user-store.ts';
import { newPetState, settle } from '../pet/pet-rules.ts';
import type { BackendContext } from './backend-context.ts';
import { newId } from './ids.ts';

/** "Today" for the user, in the zone they last told us about. */
export function todayOf(backend: BackendContext, user: UserRecord): number {
  return localDay(backend.clock.now(), user.tzOffsetHours);
}

export function createPet(backend: BackendContext, user: UserRecord): PetRecord {
  const pet: PetRecord = {
    id: newId(),
    userId: user.id,
    name: '',
    typeId: '1',
    ...newPetState(todayOf(backend, user)),
  };
  backend.pets.save(pet);
  return pet;
}

/** The user's pet with the days since it was last seen applied (and stored). */
export function settledPet(backend: BackendContext, user: UserRecord): PetRecord {
  const pet = backend.pets.forUser(user.id) ?? createPet(backend, user);
  const settled = { ...pet, ...settle(pet, todayOf(backend, user)) };
  if (
    settled.health !== pet.health ||
    settled.streakDays !== pet.streakDays ||
    settled.settledThroughDay !== pet.settledThroughDay
  ) {
    backend.pets.save(settled);
  }
  return settled;
}
