/** The four services, in the order the dispatcher calls them. */
export const services = ['firebase', 'amplitude', 'appsflyer', 'braze'] as const;
export type Service = (typeof services)[number];

/**
 * One vendor call as the local analytics recorder kept it. Browser journeys save these as JSON,
 * so the checks read plain data (a date-time is its text form there).
 */
export interface RecordedCall {
  service: Service;
  method: string;
  args: readonly unknown[];
  at?: string;
}

/** One fault: what arrived wrong, where. `service` null: every service that got it. */
export interface Finding {
  event: string | null;
  screen: string | null;
  service: Service | null;
  problem: string;
}

export function describeFinding(finding: Finding): string {
  const what = [
    finding.event ?? 'user properties',
    finding.screen ? `(${finding.screen})` : '',
    finding.service ? `at ${finding.service}` : '',
  ]
    .filter(Boolean)
    .join(' ');
  return `${what}: ${finding.problem}`;
}

export type PlainMap = Record<string, unknown>;

export function isPlainMap(value: unknown): value is PlainMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Deep equality of recorded values, key order included (the services receive ordered maps). */
export function sameValue(left: unknown, right: unknown): boolean {
  if (Array.isArray(left) || Array.isArray(right)) {
    return (
      Array.isArray(left) &&
      Array.isArray(right) &&
      left.length === right.length &&
      left.every((element, index) => sameValue(element, right[index]))
    );
  }
  if (isPlainMap(left) || isPlainMap(right)) {
    if (!isPlainMap(left) || !isPlainMap(right)) return false;
    const leftKeys = Object.keys(left);
    const rightKeys = Object.keys(right);
    return (
      leftKeys.length === rightKeys.length &&
      leftKeys.every((key, index) => key === rightKeys[index] && sameValue(left[key], right[key]))
    );
  }
  return Object.is(left, right);
}

export function show(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}
