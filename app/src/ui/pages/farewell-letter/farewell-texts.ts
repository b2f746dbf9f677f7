/** The texts of the lost pet's letter and of the promise that brings it back. */
export const FarewellTexts = {
  bringBack: (petName: string) => `Bring ${petName} back`,
  asks: (petName: string) => `${petName} asks`,
  promise: 'Swear to me, this time you won’t let me starve!',
  committed: "I'm fully committed!",
  close: 'Close',
  /** What the letter picture says, for those who cannot see it. */
  letterWording:
    'Dear friend, my tummy rumbled for days, so I went out to find snacks on my own. I miss our meals together. If you promise to snap what you eat, I will come running back home. Your hungry racoon',
} as const;
