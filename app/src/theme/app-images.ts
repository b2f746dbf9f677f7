/*
 * Builds a lookup from asset path to bundled picture and, as a side effect of being imported,
 * passes it to the asset module registry. Each require has a literal path because the bundler
 * collects assets by reading the source; a path put together at run time would not bring its file
 * along. The key is the path from the app's folder, while the require is relative to this one.
 * Nothing compares the two, so a renamed picture needs both changed. The registration comes last
 * because it needs the finished object.
 */
import { registerAssetModules } from '@/data/models/asset-modules';

/** The app's pictures by asset path (PNGs rendered from assets/artwork/ by scripts/render-artwork.mjs). */
export const AppImages = {
  'assets/images/camera_stub.png': require('../../assets/images/camera_stub.png') as number,
  'assets/images/existing_account_image.png':
    require('../../assets/images/existing_account_image.png') as number,
  'assets/images/farewell_photo.png': require('../../assets/images/farewell_photo.png') as number,
  'assets/images/farewell_racoon.png': require('../../assets/images/farewell_racoon.png') as number,
  'assets/images/home_background.png': require('../../assets/images/home_background.png') as number,
  'assets/images/home_racoon.png': require('../../assets/images/home_racoon.png') as number,
  'assets/images/home_racoon_1.png': require('../../assets/images/home_racoon_1.png') as number,
  'assets/images/home_racoon_2.png': require('../../assets/images/home_racoon_2.png') as number,
  'assets/images/home_racoon_3.png': require('../../assets/images/home_racoon_3.png') as number,
  'assets/images/home_racoon_4.png': require('../../assets/images/home_racoon_4.png') as number,
  'assets/images/info_detected_items.png':
    require('../../assets/images/info_detected_items.png') as number,
  'assets/images/info_macros.png': require('../../assets/images/info_macros.png') as number,
  'assets/images/info_nutrition_score.png':
    require('../../assets/images/info_nutrition_score.png') as number,
  'assets/images/info_nutrition_tips.png':
    require('../../assets/images/info_nutrition_tips.png') as number,
  'assets/images/letter.png': require('../../assets/images/letter.png') as number,
  'assets/images/letter_text.png': require('../../assets/images/letter_text.png') as number,
  'assets/images/onboarding_corner_pet.png':
    require('../../assets/images/onboarding_corner_pet.png') as number,
  'assets/images/onboarding_gallery_placeholder.png':
    require('../../assets/images/onboarding_gallery_placeholder.png') as number,
  'assets/images/onboarding_pet.png': require('../../assets/images/onboarding_pet.png') as number,
  'assets/images/onboarding_pet2.png': require('../../assets/images/onboarding_pet2.png') as number,
  'assets/images/onboarding_pet_avatar.png':
    require('../../assets/images/onboarding_pet_avatar.png') as number,
  'assets/images/onboarding_pet_avatar_large.png':
    require('../../assets/images/onboarding_pet_avatar_large.png') as number,
  'assets/images/onboarding_pet_error.png':
    require('../../assets/images/onboarding_pet_error.png') as number,
  'assets/images/onboarding_pet_notification_icon.png':
    require('../../assets/images/onboarding_pet_notification_icon.png') as number,
  'assets/images/onboarding_pet_sign_in.png':
    require('../../assets/images/onboarding_pet_sign_in.png') as number,
  'assets/images/onboarding_starting_page_pet.png':
    require('../../assets/images/onboarding_starting_page_pet.png') as number,
  'assets/images/profile_racoon.png': require('../../assets/images/profile_racoon.png') as number,
  'assets/images/trash_bin_open_1.png':
    require('../../assets/images/trash_bin_open_1.png') as number,
  'assets/images/trash_bin_open_2.png':
    require('../../assets/images/trash_bin_open_2.png') as number,
  'assets/images/trash_bin_open_3.png':
    require('../../assets/images/trash_bin_open_3.png') as number,
} as const;

/**
 * The union of the literal keys above, so it follows the object without a second list to maintain.
 * 'assets/images/letter.png' is accepted, while 'letter.png' or a misspelt path is a compile
 * error. Removing an entry likewise turns each typed use of its path into an error. The check
 * exists at compile time only: a path that arrives as a plain string at run time is not covered by
 * it.
 */
export type ImageName = keyof typeof AppImages;

// Image objects name bundled pictures by path; they find the module here.
registerAssetModules(AppImages);
