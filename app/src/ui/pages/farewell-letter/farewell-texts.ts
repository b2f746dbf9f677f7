/** A pet that was never named (onboarding skipped) is still someone. */
const called = (petName: string) => petName.trim() || 'your racoon';
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The texts of the lost pet's letter and of the promise that brings it back. */
export const FarewellTexts = {
  bringBack: (petName: string) => `Bring ${called(petName)} back`,
  asks: (petName: string) => `${capitalised(called(petName))} asks`,
  promise: 'Swear to me, this time you won’t let me starve!',
  committed: "I'm fully committed!",
  close: 'Close',
  /** What the letter picture says, for those who cannot see it. */
  letterWording:
    'Dear friend, my tummy rumbled for days, so I went out to find snacks on my own. I miss our meals together. If you promise to snap what you eat, I will come running back home. Your hungry racoon',
} as const;
