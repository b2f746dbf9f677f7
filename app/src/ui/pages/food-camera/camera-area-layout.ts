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

/**
 * Where the camera's circle and its content go in an area of `area`'s size: the circle's
 * diameter is the area's shorter side, centred; the content is `contentWidth` wide and as tall
 * as the area within [contentWidth, 16/9 × contentWidth], centred on the circle. Undefined
 * before the area has a size.
 */
export function cameraAreaLayout(area: Box, contentWidth: number): CameraAreaLayout | undefined {
  const diameter = Math.min(area.width, area.height);
  if (!(diameter > 0) || !(contentWidth > 0)) return undefined;
  const height = Math.min(Math.max(area.height, contentWidth), (contentWidth * 16) / 9);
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
