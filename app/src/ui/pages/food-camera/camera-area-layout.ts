export interface Box {
  width: number;
  height: number;
}

export interface CameraAreaLayout {
  /** The circle, in the area's coordinates. */
  circle: { left: number; top: number; width: number; height: number; borderRadius: number };
  /** The content box, in the circle's coordinates (it may reach past the circle's edge). */
  content: { left: number; top: number; width: number; height: number };
}

/** The tallest content, relative to its width: a 16:9 portrait preview. */
const MAX_ASPECT = 16 / 9;

/**
 * Where the camera's circle and its content go in an area of `area`'s size: the circle's
 * diameter is the area's shorter side, centred; the content is `contentWidth` wide and as tall
 * as the preview's `previewAspect` (height over width) makes it, within [contentWidth,
 * 16/9 × contentWidth], centred on the circle. A portrait preview then covers the circle
 * undistorted, and a landscape one is shown as the centred square that the photo is cut to.
 * Undefined before the area has a size.
 */
export function cameraAreaLayout(
  area: Box,
  contentWidth: number,
  previewAspect: number,
): CameraAreaLayout | undefined {
  const diameter = Math.min(area.width, area.height);
  if (!(diameter > 0) || !(contentWidth > 0)) return undefined;
  const aspect = Number.isFinite(previewAspect) ? previewAspect : 1;
  const height = contentWidth * Math.min(Math.max(aspect, 1), MAX_ASPECT);
  return {
    circle: {
      left: (area.width - diameter) / 2,
      top: (area.height - diameter) / 2,
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
    },
    content: {
      left: (diameter - contentWidth) / 2,
      top: (diameter - height) / 2,
      width: contentWidth,
      height,
    },
  };
}
