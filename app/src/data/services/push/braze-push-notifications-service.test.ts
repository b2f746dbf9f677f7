/*
 * Drives the push service through the event bus and checks what reaches a recording Braze handle
 * and the log. Calls on a handle land in the shared recorder and log records land in an array
 * through a sink, so a test can compare the two. Each test starts from a fresh service, which
 * hears nothing until init subscribes it to the bus. A user change is then fired and awaited
 * before the token or push event that depends on it.
 */
import { AnalyticsRecorder, RecordingBrazeHandle } from '@/analytics/vendors/analytics-recorder';
import { BrazeChangedUserEvent } from '@/data/events-bus-events/braze-changed-user-event';
import { eventBus, whenDelivered } from '@/utils/event-bus';
import { logger, type LogRecord } from '@/utils/logger';

import { BrazePushNotificationsService } from './braze-push-notifications-service';

const pushEvent = {
  payloadType: 'push_received',
  title: 'Hey, I’m hungry',
  body: 'Don’t forget to snap your meal',
  url: 'chomplings://home',
};

let recorder: AnalyticsRecorder;
let lines: LogRecord[];
let removeSink: () => void;

beforeEach(() => {
  recorder = new AnalyticsRecorder({ log: false });
  lines = [];
  removeSink = logger.addSink((record) => lines.push(record));
});

afterEach(() => {
  removeSink();
  BrazePushNotificationsService.resetForTests();
});

const registered = () =>
  recorder.callsOf('braze').filter((call) => call.method === 'registerPushToken');

/**
 * Waits for delivery because the service holds the new handle only after its bus subscriber has
 * run; the handle is returned so a test can emit push events on it.
 */
async function userChanged(): Promise<RecordingBrazeHandle> {
  const handle = new RecordingBrazeHandle(recorder);
  eventBus.fire(new BrazeChangedUserEvent(handle));
  await whenDelivered();
  return handle;
}

describe('BrazePushNotificationsService', () => {
  it('hands a token to Braze only once a user is set', async () => {
    const service = BrazePushNotificationsService.resetForTests();
    service.init();
    service.sendNewPushToken('before-user');
    await userChanged();
    service.sendNewPushToken('after-user');
    // The first token is logged before the service looks for a handle and is then dropped, not
    // queued, so it never shows up among the recorded calls.
    expect(registered().map((call) => call.args)).toEqual([[{ pushToken: 'after-user' }]]);
    expect(lines.map((line) => line.message)).toContain(
      'Sending push token to Braze sdk: before-user',
    );
  });

  it('follows the newest user: push events of the one before are no longer heard', async () => {
    const service = BrazePushNotificationsService.resetForTests();
    service.init();
    service.init(); // a second start-up step must not listen twice
    const first = await userChanged();
    const second = await userChanged();
    first.emitPushEvent(pushEvent);
    second.emitPushEvent(pushEvent);
    const seen = lines.filter((line) => line.message.startsWith('Push Notification event'));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      level: 'warning',
      message:
        'Push Notification event of type push_received seen. Title Hey, I’m hungry body ' +
        'Don’t forget to snap your meal \n  and deeplink chomplings://home',
    });
    // Two user changes give two subscriptions; had the second init subscribed to the bus again,
    // each change would be handled twice and the count would be four.
    expect(
      recorder
        .callsOf('braze')
        .filter((call) => call.method === 'subscribeToPushNotificationEvents'),
    ).toHaveLength(2);
  });

  it('keeps its handle when the bus carries no usable Braze client', async () => {
    const service = BrazePushNotificationsService.resetForTests();
    service.init();
    await userChanged();
    // Null fails the handle check before anything is replaced, so the token below still goes to
    // the handle from the earlier change.
    eventBus.fire(new BrazeChangedUserEvent(null));
    await whenDelivered();
    service.sendNewPushToken('token');
    expect(registered()).toHaveLength(1);
  });
});
