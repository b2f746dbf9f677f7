import type { Pet } from '@/data/models/pet';

export interface FarewellLetterPageArgumentsFields {
  /** The lost pet. */
  pet: Pet;
  /** Supplied by the home screen; carried on from the letter to the commitment screen. */
  onPetBroughtBack: () => void;
}

/** The arguments of both the farewell letter and the commitment promise. */
export class FarewellLetterPageArguments {
  readonly pet: Pet;
  readonly onPetBroughtBack: () => void;

  constructor(fields: FarewellLetterPageArgumentsFields) {
    this.pet = fields.pet;
    this.onPetBroughtBack = fields.onPetBroughtBack;
  }
}
