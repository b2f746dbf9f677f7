/*
 * Checks what the app knows at start-up, from stored settings text to the first rendered screen.
 * Each case fills an in-memory backend, builds real settings and a real repository over it, and
 * runs either the load function or the component. The main concern is that unreadable onboarding
 * answers never block the start.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OnboardingRepositoryGrpc } from '@/data/repository/onboarding-repository';
import { GrpcClient } from '@/data/services/proto/grpc-client';
import { OnboardingService } from '@/data/services/proto/onboarding-service';
import { SettingsStore } from '@/data/storage/settings-store';
import { SharedPrefs } from '@/data/storage/shared-prefs';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger, type LogRecord } from '@/utils/logger';

import { MemoryKeyValueBackend } from '../test-support/memory-stores';
import { InitialDataLoader, type InitialDataSources, loadInitialData } from './initial-data-loader';

/**
 * The times are HH:MM texts and the meal count is a number; the unreadable cases below break these
 * forms.
 */
const validAnswers = JSON.stringify({
  petId: 'racoon-1',
  petName: 'Rocky',
  isRandomPetName: false,
  eatingStartTime: '08:00',
  eatingEndTime: '20:30',
  mealsPerDay: 3,
  excludedProducts: ['milk'],
  isDailyRemindersEnabled: true,
});

/**
 * Builds a new SharedPrefs for each call instead of using the process-wide one, so no case sees
 * another's in-memory copy. The repository gets the same accessor as the loader.
 */
function sourcesOver(backend: MemoryKeyValueBackend, online = true): InitialDataSources {
  const prefs = new SharedPrefs(new SettingsStore(backend));
  return {
    prefs,
    hasInternetConnection: async () => online,
    // The real repository: only its settings read is used here, no call reaches the channel.
    onboardingRepository: new OnboardingRepositoryGrpc(new OnboardingService(), prefs),
  };
}

beforeAll(() => GrpcClient.setInstanceForTests(new GrpcClient('http://127.0.0.1:9', false)));
afterAll(() => GrpcClient.setInstanceForTests(undefined));

describe('initial data', () => {
  it('reads the first-launch flag, the e-mail, the network and the saved answers', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.values.set('isFirstLaunch', 'false');
    backend.values.set('userEmail', 'ann@example.com');
    backend.values.set('onboarding_user_data', validAnswers);
    // Offline is passed because the helper defaults to online; a false result must then come from
    // the source.
    const data = await loadInitialData(sourcesOver(backend, false));
    expect(data.isFirstLaunch).toBe(false);
    expect(data.userEmail).toBe('ann@example.com');
    expect(data.hasInternetConnection).toBe(false);
    expect(data.onboardingUserData?.petName).toBe('Rocky');
    expect(data.onboardingUserData?.mealsPerDay).toBe(3);
  });

  it('a fresh install has no e-mail and no answers and is a first launch', async () => {
    const data = await loadInitialData(sourcesOver(new MemoryKeyValueBackend()));
    expect([data.isFirstLaunch, data.userEmail, data.onboardingUserData]).toEqual([
      true,
      undefined,
      undefined,
    ]);
  });

  // The cases fail at different depths: the first in JSON.parse, the second in the check for an
  // object, and the last two only when the parsed map is turned into a record.
  it.each([
    ['text that is no JSON', '{"petName": "Rocky", '],
    ['JSON that is no object', '["Rocky"]'],
    ['an answer of the wrong type', JSON.stringify({ mealsPerDay: 'three' })],
    ['a time that is not HH:MM', JSON.stringify({ eatingStartTime: 'eight' })],
  ])(
    'treats unreadable saved answers (%s) as absent, reports them and keeps the text',
    async (_case, stored) => {
      // A fresh reporter, set before loading, so that the reports compared below come from this
      // case alone.
      const reporter = CrashReporting.resetForTests();
      const lines: LogRecord[] = [];
      const removeSink = logger.addSink((record) => lines.push(record));
      const backend = new MemoryKeyValueBackend();
      backend.values.set('userEmail', 'ann@example.com');
      backend.values.set('onboarding_user_data', stored);

      const data = await loadInitialData(sourcesOver(backend));
      removeSink();

      expect(data.onboardingUserData).toBeUndefined();
      expect(data.userEmail).toBe('ann@example.com');
      expect(backend.values.get('onboarding_user_data')).toBe(stored);
      // The whole list is compared, so a second report would fail too. Each safe getter reads and
      // reports by itself; calling both during a load would give two.
      expect(reporter.reports.map((r) => [r.fatal, r.reason])).toEqual([
        [false, 'Unreadable onboarding_user_data'],
      ]);
      expect(lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([
        'Saved onboarding answers are unreadable; starting without them',
      ]);
    },
  );

  it('the loader stays blank until the reads are done, then shows the app once', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.values.set('onboarding_user_data', 'not json');
    let builds = 0;
    render(
      <InitialDataLoader sources={() => sourcesOver(backend)}>
        {(data) => {
          builds += 1;
          return <Text testID="app">{data.onboardingUserData ? 'answers' : 'no answers'}</Text>;
        }}
      </InitialDataLoader>,
    );
    // Checked right after render, before the pending reads can settle.
    expect(screen.getByTestId('initial-data-loading')).toBeTruthy();
    expect(await screen.findByTestId('app')).toHaveTextContent('no answers');
    // One call of the child function shows that it never ran with partial data.
    expect(builds).toBe(1);
  });
});
