/**
 * The preview's height over its width until the platform tells: a phone camera's 4:3 still
 * preview, held upright.
 */
export const DEVICE_PREVIEW_ASPECT = 4 / 3;
