/** The home screen's measures. */
export const homeLayout = {
  topBarHeight: 80,
  /** The history sits this far in from the screen's sides. */
  listInset: 8,
  listCornerRadius: 24,
  cardGap: 4,
  cardRadius: 24,
  dayHeaderHeight: 60,
  petTop: 120,
  petInset: 40,
  letterInset: 80,
  profileButtonSize: 56,
  /** Room around the profile button inside the collapsing header. */
  profileButtonMargin: 16,
  /** How far the first day card reaches over the pet's feet. */
  cardOverPet: 24,
  logButtonSize: 80,
  logButtonLift: 24,
  letterButtonLift: 16,
  /** A hidden floating button's bottom edge sits this far below the screen's. */
  hiddenButtonDrop: 104,
  rowPhotoSize: 72,
  rowPhotoDecodeSize: 160,
  scoreRingSize: 44,
  separatorInset: 24,
} as const;

/**
 * The collapsing header's height: the pet (square, inset from both sides) stays in view above
 * the first day card, with the profile button in the header's lower right corner.
 */
export function collapsingHeaderHeight(screenWidth: number, topInset: number): number {
  const petBottom = homeLayout.petTop + (screenWidth - 2 * homeLayout.petInset);
  const listTop = topInset + homeLayout.topBarHeight;
  const minimum = homeLayout.profileButtonSize + 2 * homeLayout.profileButtonMargin;
  return Math.max(petBottom - listTop - homeLayout.cardOverPet, minimum);
}
