/** Prepares the platform's animation player; on device there is nothing to do. */
export function prepareAnimationPlayer(): void {}
