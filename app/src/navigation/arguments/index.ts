export { EditEatingTimePageArguments } from './edit-eating-time-page-arguments';
export { FarewellLetterPageArguments } from './farewell-letter-page-arguments';
export { FoodCameraPageArguments } from './food-camera-page-arguments';
export { FoodPhotoExpandedPageArguments } from './food-photo-expanded-page-arguments';
export { FoodProcessingPageArguments } from './food-processing-page-arguments';
export { FoodProcessingResultPageArguments } from './food-processing-result-page-arguments';
export { OnboardingSkippedLogExplainerPageArguments } from './onboarding-skipped-log-explainer-page-arguments';
export { OnboardingStreakDemoPageArguments } from './onboarding-streak-demo-page-arguments';
export {
  type AnchorBox,
  MenuItemsAlign,
  PositionedPopupMenuArguments,
  type PositionedPopupMenuItem,
} from './positioned-popup-menu-arguments';
export { SettingsPageArguments } from './settings-page-arguments';
