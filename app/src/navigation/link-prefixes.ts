import * as ExpoLinking from 'expo-linking';

/** The app's own link scheme; a build without one (tests) has none. */
export function linkPrefixes(): string[] {
  try {
    return [ExpoLinking.createURL('/')];
  } catch {
    return [];
  }
}
