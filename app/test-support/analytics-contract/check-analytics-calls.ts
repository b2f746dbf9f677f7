/*
 * Walks a recorded list of service calls once, in the order they were made, and gathers the calls
 * that belong to one event, one property set or one user id. Calls that have been placed in a
 * group are flagged as used, so the walk does not judge them a second time. Event groups go to
 * `checkEvent` and property groups to `checkPropertySet`; both push into one shared findings
 * array. The walk also carries the AppsFlyer properties forward from set to set, so the result
 * depends on the recording order and on the start-up calls being in the list.
 */
import { AnalEvent } from '@/analytics/anal-event';
import { ScreenName } from '@/analytics/screen-name';

import {
  eventContract,
  type EventVariant,
  experimentPropertyPrefix,
  type RecordRule,
  userPropertyRules,
} from './event-contract';
import {
  describeFinding,
  type Finding,
  isPlainMap,
  type PlainMap,
  type RecordedCall,
  sameValue,
  type Service,
  show,
} from './recorded-call';
import { valueFault } from './value-kinds';

/**
 * Checks what the four services received against the event contract and each service's rules:
 * - Amplitude, AppsFlyer and Braze get every event with the same parameters, and those match the
 *   event's contract (screen, names, types, order, no absent value);
 * - Firebase gets the parameters only when every value is a text or a number, else none;
 * - AppsFlyer's additional data after each event holds every user property sent so far in this
 *   page load;
 * - user properties: Amplitude gets the map, Firebase one text property per key shorter than
 *   25 characters, Braze one typed attribute per entry (a list adds each text to an array);
 * - a new user id reaches Amplitude, AppsFlyer and (when not empty) Braze;
 * - Amplitude starts with its session events on, AppsFlyer with its debug output off.
 */

/** One event as the dispatcher handed it out: the call each service got (or none). */
export interface EventDispatch {
  event: string;
  /**
   * Null when the parameters hold no text under `screen_name`.
   */
  screen: string | null;
  /** The parameters the services that take them whole received (Amplitude's when it got one). */
  params: PlainMap;
}

/**
 * An event outside the catalogue shows up in `findings` but not in `events`, so `events` does not
 * count every name that was sent. `events` and `propertySets` both follow the order of the
 * recording.
 */
export interface CallsCheck {
  findings: Finding[];
  events: EventDispatch[];
  /** Each user-property map in the order it was sent (as Amplitude received it). */
  propertySets: PlainMap[];
}

const catalogueEvents = new Set<string>(Object.values(AnalEvent));
const catalogueScreens = new Set<string>(Object.values(ScreenName));

/**
 * Firebase and AppsFlyer share the method name `logEvent`, so a match has to compare the service
 * as well as the method.
 */
const eventCallOf: Record<Service, string> = {
  firebase: 'logEvent',
  amplitude: 'track',
  appsflyer: 'logEvent',
  braze: 'logCustomEvent',
};

/**
 * Decides which Braze calls belong to the run that follows a property set. A Braze call with any
 * other method ends the run.
 */
const brazeAttributeMethods = new Set([
  'setStringCustomUserAttribute',
  'setBoolCustomUserAttribute',
  'setIntCustomUserAttribute',
  'setDoubleCustomUserAttribute',
  'setDateCustomUserAttribute',
  'addToCustomAttributeArray',
]);

/** How far after an event's first call its other services' calls may sit. */
const dispatchWindow = 8;

/** Firebase accepts user property names of at most 24 characters. */
const firebaseMaxPropertyKey = 24;

/**
 * Each unused call is tried against the branches in turn: event, AppsFlyer start, Amplitude start,
 * property run, user id. Event and user-id partners may be mixed with other calls inside the
 * window, while a property run must be contiguous. The input is not changed; progress lives in
 * `used` and in the index `i`.
 */
export function checkAnalyticsCalls(calls: readonly RecordedCall[]): CallsCheck {
  const used = new Array<boolean>(calls.length).fill(false);
  const findings: Finding[] = [];
  const events: EventDispatch[] = [];
  const propertySets: PlainMap[] = [];
  // AppsFlyer keeps the user properties of this page load and sends them with each event.
  let appsflyerData: PlainMap = {};

  // Claims the first unused match among `dispatchWindow` positions, counting `from` itself: from
  // 10 it looks at 10 to 17. Flagging the match leaves a repeat of the same event for a later turn
  // of the loop. Null means that nothing in the window matched.
  const take = (from: number, matches: (call: RecordedCall) => boolean): RecordedCall | null => {
    for (let j = from; j < Math.min(calls.length, from + dispatchWindow); j++) {
      if (!used[j] && matches(calls[j])) {
        used[j] = true;
        return calls[j];
      }
    }
    return null;
  };

  for (let i = 0; i < calls.length; i++) {
    if (used[i]) continue;
    const call = calls[i];
    if (isEventCall(call)) {
      const name = String(call.args[0]);
      const got = {} as Record<Service, RecordedCall | null>;
      // The search starts at `i`, so the call that opened this branch is claimed by its own
      // service's lookup. That is also what sets `used[i]` here.
      for (const service of ['firebase', 'amplitude', 'appsflyer', 'braze'] as const) {
        got[service] = take(
          i,
          (c) => c.service === service && c.method === eventCallOf[service] && c.args[0] === name,
        );
      }
      // These calls carry no event name, so the nearest unused one within the window is taken as
      // this event's data.
      const additionalData = take(
        i,
        (c) => c.service === 'appsflyer' && c.method === 'setAdditionalData',
      );
      const dispatch = checkEvent(name, got, additionalData, appsflyerData, findings);
      if (dispatch) events.push(dispatch);
    } else if (call.service === 'appsflyer' && call.method === 'initSdk') {
      used[i] = true;
      // A new start of the SDK begins a new page load, so the properties expected with later
      // events start from nothing again.
      appsflyerData = {};
      const options = call.args[0];
      // The comparison is with exactly `false`: options without `isDebug` are reported too. The
      // Amplitude check below is strict in the same way about `true`.
      if (!isPlainMap(options) || options.isDebug !== false) {
        findings.push(
          start('appsflyer', `started with ${show(options)}, not with debug output off`),
        );
      }
    } else if (call.service === 'amplitude' && call.method === 'init') {
      used[i] = true;
      const options = call.args[1];
      if (!isPlainMap(options) || options.trackSessionEvents !== true) {
        findings.push(
          start('amplitude', `started with ${show(options)}, not with its session events on`),
        );
      }
    } else if (isPropertyCall(call)) {
      const firebaseRun: RecordedCall[] = [];
      let j = i;
      // A property set is read as Firebase calls, then one Amplitude call, then Braze calls, with
      // nothing in between. With Firebase at 4 and 5, Amplitude at 6 and Braze at 7 and 8, `j`
      // ends at 9. The Firebase part may be empty, for instance when all keys are too long for it.
      while (j < calls.length && isFirebaseProperty(calls[j])) firebaseRun.push(calls[j++]);
      const amplitude = isAmplitudeProperties(calls[j]) ? calls[j++] : null;
      const brazeRun: RecordedCall[] = [];
      while (amplitude && j < calls.length && isBrazeAttribute(calls[j])) brazeRun.push(calls[j++]);
      for (let k = i; k < j; k++) used[k] = true;
      // Without the Amplitude map there is nothing to compare the run with, so the whole run gives
      // one finding, which quotes its first call.
      if (!amplitude) {
        findings.push({
          event: null,
          screen: null,
          service: call.service,
          problem: `${call.method} ${show(call.args)} came without a property set sent to Amplitude`,
        });
        // A Braze call with no set before it moves `j` nowhere, so the loop above flagged nothing
        // and the call is flagged here.
        if (j === i) used[i] = true;
        continue;
      }
      const properties = isPlainMap(amplitude.args[0]) ? amplitude.args[0] : {};
      checkPropertySet(properties, firebaseRun, brazeRun, findings);
      propertySets.push(properties);
      // Later values win: `{ a: 1, b: 2 }` followed by `{ b: 3 }` gives `{ a: 1, b: 3 }`. A new
      // object is built, so the sets already stored in `propertySets` stay as they were sent.
      appsflyerData = { ...appsflyerData, ...properties };
      // The loop's own increment then lands on `j`, the first call after the run.
      i = j - 1;
    } else if (call.service === 'amplitude' && call.method === 'setUserId') {
      used[i] = true;
      const id = call.args[0];
      const appsflyer = take(
        i,
        (c) => c.service === 'appsflyer' && c.method === 'setCustomerUserId' && c.args[0] === id,
      );
      const braze = take(
        i,
        (c) => c.service === 'braze' && c.method === 'changeUser' && c.args[0] === id,
      );
      // Braze is excused only for the empty id; AppsFlyer must get that one as well.
      const missing = [appsflyer ? null : 'appsflyer', braze || id === '' ? null : 'braze'].filter(
        (s): s is Service => s !== null,
      );
      for (const service of missing) {
        findings.push({
          event: null,
          screen: null,
          service,
          problem: `did not get the user id ${show(id)}`,
        });
      }
    } else {
      // Calls that no check covers are passed over without a finding.
      used[i] = true;
    }
  }
  return { findings, events, propertySets };
}

/** A fault in how a service was started (reported under "start-up"). */
function start(service: Service, problem: string): Finding {
  return { event: 'start-up', screen: null, service, problem };
}

/**
 * Every fault in what the services received, one line each: a test of code that reports
 * analytics can end with `expect(analyticsFaults(recorder.calls)).toEqual([])`.
 */
export function analyticsFaults(calls: readonly RecordedCall[]): string[] {
  return checkAnalyticsCalls(calls).findings.map(describeFinding);
}

function isEventCall(call: RecordedCall): boolean {
  return call.method === eventCallOf[call.service] && typeof call.args[0] === 'string';
}

const isFirebaseProperty = (call: RecordedCall | undefined): call is RecordedCall =>
  call?.service === 'firebase' && call.method === 'setUserProperty';
const isAmplitudeProperties = (call: RecordedCall | undefined): call is RecordedCall =>
  call?.service === 'amplitude' && call.method === 'setUserProperties';
const isBrazeAttribute = (call: RecordedCall | undefined): call is RecordedCall =>
  call?.service === 'braze' && brazeAttributeMethods.has(call.method);

function isPropertyCall(call: RecordedCall): boolean {
  return isFirebaseProperty(call) || isAmplitudeProperties(call) || isBrazeAttribute(call);
}

/**
 * Judges one event's group and pushes its findings. `appsflyerData` must be the state at the time
 * of the event, before any later property set is merged in. Any of the four calls may be null,
 * which is itself reported.
 */
function checkEvent(
  name: string,
  got: Record<Service, RecordedCall | null>,
  additionalData: RecordedCall | null,
  appsflyerData: PlainMap,
  findings: Finding[],
): EventDispatch | null {
  // Keeps only the services that got the event, Amplitude first, so the reference falls to
  // AppsFlyer and then Braze when Amplitude is missing. If none of the three got it, `params` is
  // empty and the contract is checked against that.
  const whole = (['amplitude', 'appsflyer', 'braze'] as const).filter((s) => got[s]);
  const reference = whole.length ? got[whole[0]] : null;
  const params = reference && isPlainMap(reference.args[1]) ? reference.args[1] : {};
  const screen = typeof params.screen_name === 'string' ? params.screen_name : null;
  const add = (service: Service | null, problem: string) =>
    findings.push({ event: name, screen, service, problem });

  // Stops before `paramProblems`, which looks the contract up by name and needs a catalogue event.
  if (!catalogueEvents.has(name)) {
    add(null, 'is not an event of the catalogue');
    return null;
  }
  for (const service of ['firebase', 'amplitude', 'appsflyer', 'braze'] as const) {
    if (!got[service]) add(service, 'did not receive this event');
  }

  // The services that take the map whole must agree with each other and with the contract.
  for (const service of whole.slice(1)) {
    const theirs = got[service]!.args[1];
    if (!sameValue(theirs, params)) {
      add(service, `received ${show(theirs)}, unlike ${whole[0]}'s ${show(params)}`);
    }
  }
  // Contract faults are filed with no service, because they concern the shared parameters and
  // would otherwise be repeated for each service.
  for (const problem of paramProblems(name as AnalEvent, params)) add(null, problem);

  const firebase = got.firebase;
  if (firebase) {
    // One value of another kind decides for the whole map: `{ screen_name: 'home_tab', count: 2 }`
    // is simple, and adding a boolean or a list makes it not simple. For an event without
    // parameters, what Firebase received is not compared.
    const simple = Object.values(params).every(
      (value) => typeof value === 'string' || typeof value === 'number',
    );
    const firebaseParams = firebase.args.length > 1 ? firebase.args[1] : undefined;
    if (simple && Object.keys(params).length > 0 && !sameValue(firebaseParams, params)) {
      add('firebase', `received ${show(firebaseParams)} instead of ${show(params)}`);
    } else if (!simple && firebaseParams !== undefined) {
      const offender = Object.entries(params).find(
        ([, value]) => typeof value !== 'string' && typeof value !== 'number',
      );
      add(
        'firebase',
        `received parameters though ${offender?.[0]} is neither a text nor a number: ${show(firebaseParams)}`,
      );
    }
  }

  if (got.appsflyer) {
    // AppsFlyer's call wraps the properties in a `data` key, so the expectation is wrapped the
    // same way. Key order is ignored here, unlike in the event parameters.
    const expected = { data: appsflyerData };
    if (!additionalData) add('appsflyer', 'got no additional data after the event');
    else if (!sameUnordered(additionalData.args[0], expected)) {
      add(
        'appsflyer',
        `additional data ${show(additionalData.args[0])} instead of the properties sent so far ${show(expected)}`,
      );
    }
  }
  return { event: name, screen, params };
}

/** The contract's complaints about one event's parameters (the best-fitting variant's). */
export function paramProblems(event: AnalEvent, params: PlainMap): string[] {
  const variants = eventContract[event];
  const screen = params.screen_name;
  const fitting = variants.filter((variant) => acceptsScreen(variant, screen));
  // No variant fits the screen, so only the screen is reported; key complaints against an
  // unrelated variant would mislead. The return also keeps `reduce` below from running on an empty
  // array, where it would throw.
  if (fitting.length === 0) return [screenProblem(variants, screen)];
  const { screen_name: _screen, ...rest } = params;
  const candidates = fitting.map((variant) => keyProblems(variant.keys, rest, variant.label));
  // The variant with the fewest complaints wins, and a tie keeps the earlier one: with 2, 1 and 1
  // complaints the second variant is reported.
  const best = candidates.reduce((a, b) => (b.length < a.length ? b : a));
  // `screen_name` was taken out before `keyProblems` ran, so its position has to be checked
  // separately.
  if (screen !== undefined && Object.keys(params)[0] !== 'screen_name') {
    best.push(`"screen_name" is not the first parameter (${Object.keys(params).join(', ')})`);
  }
  return best;
}

function acceptsScreen(variant: EventVariant, screen: unknown): boolean {
  // A variant without screens accepts only a missing `screen_name`; a null one does not fit.
  if (variant.screens === null) return screen === undefined;
  return typeof screen === 'string' && (variant.screens as readonly string[]).includes(screen);
}

function screenProblem(variants: readonly EventVariant[], screen: unknown): string {
  // The order of these cases matters: an event that has no screen is settled first, then an absent
  // name, then an unknown one. Only a real screen that this event does not use reaches the last
  // message.
  if (variants.every((variant) => variant.screens === null)) {
    return `carries "screen_name" ${show(screen)} though this event has no screen`;
  }
  if (screen === undefined || screen === null) return 'missing parameter "screen_name"';
  if (typeof screen !== 'string' || !catalogueScreens.has(screen)) {
    return `"screen_name" ${show(screen)} is not a screen of the catalogue`;
  }
  const allowed = [
    ...new Set(variants.flatMap((v) => (Array.isArray(v.screens) ? v.screens : []))),
  ];
  return `is not reported from screen "${screen}" (only from ${allowed.join(', ')})`;
}

/**
 * Collects value, unknown-key, missing-key and order complaints for one variant. Order is reported
 * once at most, however many keys are misplaced.
 */
function keyProblems(rule: RecordRule, params: PlainMap, label?: string): string[] {
  const problems: string[] = [];
  const order = Object.keys(rule);
  let lastIndex = -1;
  let ordered = true;
  for (const [key, value] of Object.entries(params)) {
    // An absent value is not checked further. Its key is still in `params`, so a required one is
    // not also reported as missing.
    if (value === null || value === undefined) {
      problems.push(`"${key}" was sent with an absent value (${show(value ?? null)})`);
      continue;
    }
    const keyRule = rule[key];
    if (!keyRule) {
      problems.push(`unexpected parameter "${key}"${label ? ` for the ${label} variant` : ''}`);
      continue;
    }
    const fault = valueFault(keyRule.value, value);
    if (fault) problems.push(`"${key}" ${fault}`);
    const index = order.indexOf(key);
    // Positions in the rule must not go down. For a rule a, b, c the keys a, c are fine (0, 2),
    // while a, c, b give 0, 2, 1 and are out of order. Unknown keys and absent values were skipped
    // above and do not count.
    if (index < lastIndex) ordered = false;
    lastIndex = index;
  }
  for (const [key, keyRule] of Object.entries(rule)) {
    if (keyRule.required && !(key in params)) problems.push(`missing parameter "${key}"`);
  }
  if (!ordered) {
    problems.push(
      `parameters out of order: ${Object.keys(params).join(', ')} (expected ${order.join(', ')})`,
    );
  }
  return problems;
}

/** The user-property contract's complaints about one property set. */
export function propertyProblems(properties: PlainMap): string[] {
  const problems: string[] = [];
  for (const [key, value] of Object.entries(properties)) {
    if (value === null || value === undefined) {
      problems.push(`"${key}" was sent with an absent value (${show(value ?? null)})`);
      continue;
    }
    // Experiment properties have names that are not listed one by one, so only the kind of their
    // value is checked, and the lookup below is bypassed.
    if (key.startsWith(experimentPropertyPrefix)) {
      if (typeof value !== 'string') problems.push(`"${key}" ${show(value)} is not a text`);
      continue;
    }
    const rule = userPropertyRules[key];
    if (!rule) problems.push(`unexpected user property "${key}"`);
    else {
      const fault = valueFault(rule.value, value);
      if (fault) problems.push(`"${key}" ${fault}`);
    }
  }
  return problems;
}

/** Whether `text` is an acceptable text form of `value` for a text-only service. */
export function isTextFormOf(text: unknown, value: unknown): boolean {
  if (typeof text !== 'string') return false;
  // The separator of a list is left open: `['milk', 'eggs']` accepts "milk,eggs" as well as "milk,
  // eggs". An empty list accepts any text.
  if (Array.isArray(value)) return value.every((element) => text.includes(String(element)));
  return text === String(value);
}

/** The Braze calls one property set must make, in order. */
interface BrazeCall {
  method: string;
  args: unknown[];
}

/**
 * Builds the expected calls in the order of the map's entries. 3 goes to the integer method and
 * 2.5 to the double one. A list gives one call per text element, so an empty list gives none, and
 * neither does a value of any other kind.
 */
function brazeCallsFor(properties: PlainMap): BrazeCall[] {
  return Object.entries(properties).flatMap(([key, value]): BrazeCall[] => {
    if (typeof value === 'string')
      return [{ method: 'setStringCustomUserAttribute', args: [key, value] }];
    if (typeof value === 'boolean')
      return [{ method: 'setBoolCustomUserAttribute', args: [key, value] }];
    if (typeof value === 'number') {
      const method = Number.isInteger(value)
        ? 'setIntCustomUserAttribute'
        : 'setDoubleCustomUserAttribute';
      return [{ method, args: [key, value] }];
    }
    if (Array.isArray(value)) {
      return value
        .filter((element): element is string => typeof element === 'string')
        .map((element) => ({
          method: 'addToCustomAttributeArray',
          args: [{ key, value: element }],
        }));
    }
    return [];
  });
}

function checkPropertySet(
  properties: PlainMap,
  firebaseRun: readonly RecordedCall[],
  brazeRun: readonly RecordedCall[],
  findings: Finding[],
): void {
  const add = (service: Service | null, problem: string) =>
    findings.push({ event: null, screen: null, service, problem });
  for (const problem of propertyProblems(properties)) add(null, problem);

  // A key of 24 characters is kept and one of 25 is dropped. The order of the map is preserved,
  // because the keys are compared as a list.
  const expectedFirebase = Object.entries(properties).filter(
    ([key]) => key.length <= firebaseMaxPropertyKey,
  );
  const firebaseKeys = firebaseRun.map((call) => String(call.args[0]));
  if (
    !sameValue(
      firebaseKeys,
      expectedFirebase.map(([key]) => key),
    )
  ) {
    const long = firebaseKeys.filter((key) => key.length > firebaseMaxPropertyKey);
    add(
      'firebase',
      long.length
        ? `received the property ${long.map((k) => `"${k}"`).join(', ')} of 25 characters or more`
        : `received the properties ${firebaseKeys.join(', ') || '(none)'} instead of ${expectedFirebase.map(([k]) => k).join(', ') || '(none)'}`,
    );
  } else {
    firebaseRun.forEach((call, index) => {
      // Pairing by index holds only because the branch above has established that both key lists
      // are equal.
      const [key, value] = expectedFirebase[index];
      if (!isTextFormOf(call.args[1], value)) {
        add(
          'firebase',
          `property "${key}" is ${show(call.args[1])}, not the text form of ${show(value)}`,
        );
      }
    });
  }

  const expectedBraze = brazeCallsFor(properties);
  // Reduced to method and arguments, so that the other fields of a recorded call do not enter the
  // comparison.
  const brazeCalls = brazeRun.map((call) => ({ method: call.method, args: [...call.args] }));
  if (!sameValue(brazeCalls, expectedBraze)) {
    const describe = (list: { method: string; args: unknown[] }[]) =>
      list.map((c) => `${c.method}${show(c.args)}`).join(', ') || '(none)';
    add('braze', `attributes ${describe(brazeCalls)} instead of ${describe(expectedBraze)}`);
  }
}

/**
 * Maps are compared by key at each level, whatever their order. Equal key counts plus every left
 * key being in the right rule out extra keys on either side. Anything else, lists included, is
 * left to `sameValue`.
 */
function sameUnordered(left: unknown, right: unknown): boolean {
  if (isPlainMap(left) && isPlainMap(right)) {
    const keys = Object.keys(left);
    return (
      keys.length === Object.keys(right).length &&
      keys.every((key) => key in right && sameUnordered(left[key], right[key]))
    );
  }
  return sameValue(left, right);
}
