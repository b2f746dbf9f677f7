/** On a device the database opens at once when its step comes; nothing to begin early. */
export const OPENS_EARLY = false;
