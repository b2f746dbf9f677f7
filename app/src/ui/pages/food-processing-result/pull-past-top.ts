/** How far a drag must pull the list down past its top to open the photo. */
export const pullPastTopDistance = 10;

/**
 * Whether a finger's movement pulls the list past its top: the list sits at its top and one drag
 * (not a fling's momentum) moves it more than 10 down.
 */
export function isPullPastTop(args: {
  /** The list's scroll offset when the drag began. */
  offsetAtStart: number;
  /** How far down the finger moved during this drag. */
  dragDown: number;
  /** True while the finger is on the screen. */
  dragging: boolean;
}): boolean {
  return args.dragging && args.offsetAtStart <= 0 && args.dragDown > pullPastTopDistance;
}
