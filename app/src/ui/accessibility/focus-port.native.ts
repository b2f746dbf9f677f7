import { AccessibilityInfo, type HostInstance } from 'react-native';

// Screen-reader focus on a device. The platform cannot say which element holds it, and
// VoiceOver and TalkBack keep the swipe order inside a modal view themselves.

export function focusedNow(): unknown {
  return null;
}

/** Moves the screen reader's focus to a mounted host view. */
export function moveFocusTo(target: unknown): void {
  if (!target) return;
  try {
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  } catch {
    // The view went away meanwhile; the reader keeps its focus where it is.
  }
}

export function containFocus(_container: unknown, _onEscape?: () => void): () => void {
  return () => undefined;
}
