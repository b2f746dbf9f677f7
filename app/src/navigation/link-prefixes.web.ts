/** The web takes its addresses from the page's location: no link scheme to strip. */
export function linkPrefixes(): string[] {
  return [];
}
