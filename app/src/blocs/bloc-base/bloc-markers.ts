/** Marker bases: each bloc derives its own state, action and one-off event records from them. */
export abstract class StateBase {}
export abstract class ActionBase {}
export abstract class EventBase {}

/** The type name of a state, action or event, as the bloc log lines show it. */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value !== 'object') return typeof value;
  const kind = (value as { kind?: unknown }).kind;
  const name = (value as object).constructor?.name;
  if (name && name !== 'Object') return name;
  return typeof kind === 'string' ? kind : 'Object';
}
