import { AnalEvent } from '@/analytics/anal-event';

import { checkAnalyticsCalls, isTextFormOf } from './check-analytics-calls';
import {
  type Finding,
  isPlainMap,
  type PlainMap,
  type RecordedCall,
  type Service,
  show,
} from './recorded-call';

/** The user properties each service holds once the calls are done (later values replace older). */
export interface HeldUserProperties {
  /** Texts, one per property. */
  firebase: Record<string, string>;
  amplitude: PlainMap;
  /**
   * What AppsFlyer's events carried as additional data (each key's latest value): it keeps no
   * properties of its own, and a new page load starts its data afresh.
   */
  appsflyer: PlainMap;
  /** Typed attributes; an array attribute holds every text added to it. */
  braze: PlainMap;
}

export function heldUserProperties(calls: readonly RecordedCall[]): HeldUserProperties {
  const held: HeldUserProperties = { firebase: {}, amplitude: {}, appsflyer: {}, braze: {} };
  for (const call of calls) {
    const [first, second] = call.args;
    if (call.service === 'firebase' && call.method === 'setUserProperty') {
      held.firebase[String(first)] = String(second);
    } else if (call.service === 'amplitude' && call.method === 'setUserProperties') {
      if (isPlainMap(first)) Object.assign(held.amplitude, first);
    } else if (call.service === 'appsflyer' && call.method === 'setAdditionalData') {
      if (isPlainMap(first) && isPlainMap(first.data)) Object.assign(held.appsflyer, first.data);
    } else if (call.service === 'braze' && call.method === 'addToCustomAttributeArray') {
      if (isPlainMap(first)) {
        const key = String(first.key);
        const list = Array.isArray(held.braze[key]) ? (held.braze[key] as unknown[]) : [];
        if (!list.includes(first.value)) held.braze[key] = [...list, first.value];
      }
    } else if (call.service === 'braze' && /^set\w+CustomUserAttribute$/.test(call.method)) {
      held.braze[String(first)] = second;
    }
  }
  return held;
}

/** What the first run should leave behind: the property and the value it must have. */
interface ExpectedProperty {
  key: string;
  value: unknown;
  /** Where the value comes from, for the report. */
  source: string;
}

/**
 * After a whole first run, every service must hold the onboarding answers, the answered
 * permissions, the pet's name and the sign-in, each with the value the journey's own events
 * reported. Returns the faults, and notes on what the journey left unchecked.
 */
export function checkFirstRunUserProperties(calls: readonly RecordedCall[]): {
  findings: Finding[];
  notes: string[];
} {
  const { events } = checkAnalyticsCalls(calls);
  const last = (event: AnalEvent, screen?: string) =>
    [...events]
      .reverse()
      .find((e) => e.event === event && (screen === undefined || e.screen === screen));
  const findings: Finding[] = [];
  const notes: string[] = [];
  const expected: ExpectedProperty[] = [];
  const missingEvent = (what: string) =>
    findings.push({ event: null, screen: null, service: null, problem: what });

  const completed = last(AnalEvent.onboardingCompleteSuccess);
  if (!completed)
    missingEvent('the journey did not complete onboarding ("onboarding_complete_success")');
  else {
    const answers = Object.entries(completed.params).filter(([key]) => key.startsWith('user__'));
    if (answers.length === 0) missingEvent('onboarding completed without any answer');
    for (const [key, value] of answers) {
      expected.push({ key, value, source: 'onboarding_complete_success' });
    }
  }

  const named = last(AnalEvent.petNamedSuccess, 'onboarding_racoon_chosen');
  if (!named) missingEvent('the journey did not name the pet ("pet_named_success")');
  else
    expected.push({ key: 'pet_name', value: named.params.pet__name, source: 'pet_named_success' });

  const signedIn = last(AnalEvent.signInSuccess);
  if (!signedIn) missingEvent('the journey did not sign in ("sign_in_success")');
  else {
    for (const key of ['sign_in__type', 'sign_in__is_first']) {
      expected.push({ key, value: signedIn.params[key], source: 'sign_in_success' });
    }
  }

  const answered = new Map<string, unknown>();
  for (const tap of events.filter((e) => e.event === AnalEvent.permissionPopupTap)) {
    for (const [key, value] of Object.entries(tap.params)) {
      if (key.startsWith('permission__')) answered.set(key, value);
    }
  }
  if (answered.size === 0) notes.push('the first run answered no permission prompt');
  for (const [key, value] of answered) {
    expected.push({ key, value, source: 'permission_popup_tap' });
  }

  const held = heldUserProperties(calls);
  for (const { key, value, source } of expected) {
    for (const service of ['firebase', 'amplitude', 'appsflyer', 'braze'] as const) {
      const problem = heldProblem(service, held, key, value);
      if (problem) {
        findings.push({
          event: null,
          screen: null,
          service,
          problem: `after the first run ${problem} (${source} reported ${show(value)})`,
        });
      }
    }
  }
  return { findings, notes };
}

function heldProblem(
  service: Service,
  held: HeldUserProperties,
  key: string,
  value: unknown,
): string | null {
  const map: PlainMap = held[service];
  // Braze adds a list's texts to an array attribute one by one: an empty list adds none.
  if (service === 'braze' && Array.isArray(value) && value.length === 0) return null;
  if (!(key in map)) {
    // AppsFlyer holds the properties only as the additional data of its next event.
    return service === 'appsflyer' ? `sent no "${key}"` : `holds no "${key}"`;
  }
  const actual = map[key];
  const ok =
    service === 'firebase'
      ? isTextFormOf(actual, value)
      : service === 'braze' && Array.isArray(value)
        ? Array.isArray(actual) && value.every((element) => actual.includes(element))
        : JSON.stringify(actual) === JSON.stringify(value);
  return ok ? null : `holds "${key}" = ${show(actual)}`;
}
