/*
 * Checks the two ways the sender passes single user properties on: experiment groups taken from
 * the remote configuration, and the pet name. Real configuration and dispatcher objects are used,
 * with a recorder in place of the services, so the expectations show the argument shape for each
 * service.
 */
import { RemoteConfigService } from '@/data/services/remote-config/remote-config-service';

import {
  freshSettingsStore,
  installRecordingAnalytics,
} from '../../../test-support/recording-analytics';
import { AppAnalytics } from '../app-analytics';
import { HomePageAnalytics } from '../areas/home-page-analytics';
import { AnalyticsUserPropertiesSender } from './analytics-user-properties-sender';

afterEach(() => {
  jest.restoreAllMocks();
  AppAnalytics.resetInstance();
  RemoteConfigService.resetForTests();
});

describe('AnalyticsUserPropertiesSender', () => {
  it('turns each "exp_" parameter of the configuration into a text property at all four services', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {}); // the configuration's start-up line
    const prefs = await freshSettingsStore();
    // `my_exp_flag` contains the prefix but does not start with it, so it must not come through.
    // The number 2 must arrive as the text `'2'`.
    await prefs.setRemoteConfigParams(
      JSON.stringify({ exp_paywall: 2, my_exp_flag: 'x', exp_b: 'on' }),
    );
    await RemoteConfigService.resetForTests({ prefs, isLocalProfile: true }).init();
    const recorder = await installRecordingAnalytics();

    AnalyticsUserPropertiesSender.extractExperimentParamsFromRemoteConfig();
    HomePageAnalytics.logMealAddTap();

    // The slice limits the comparison to the two properties, whatever the tap event adds after
    // them.
    expect(
      recorder
        .callsOf('firebase')
        .slice(0, 2)
        .map((call) => call.args),
    ).toEqual([
      ['exp_paywall', '2'],
      ['exp_b', 'on'],
    ]);
    // The sender makes one call per parameter, so Amplitude gets two maps of one entry rather than
    // one map of two.
    expect(
      recorder.callsOf('amplitude').filter((c) => c.method === 'setUserProperties'),
    ).toMatchObject([{ args: [{ exp_paywall: '2' }] }, { args: [{ exp_b: 'on' }] }]);
    expect(
      recorder
        .callsOf('braze')
        .slice(0, 2)
        .map((call) => call.args),
    ).toEqual([
      ['exp_paywall', '2'],
      ['exp_b', 'on'],
    ]);
    // AppsFlyer's last call carries both groups together: the second value is added to the first
    // instead of replacing it.
    expect(recorder.callsOf('appsflyer').at(-1)?.args).toEqual([
      { data: { exp_paywall: '2', exp_b: 'on' } },
    ]);
  });

  it('sends the pet name to every service', async () => {
    const recorder = await installRecordingAnalytics();
    AnalyticsUserPropertiesSender.setPetName('Rocky');
    expect(recorder.callsOf('amplitude')[0].args).toEqual([{ pet_name: 'Rocky' }]);
    expect(recorder.callsOf('firebase')[0].args).toEqual(['pet_name', 'Rocky']);
    expect(recorder.callsOf('braze')[0].args).toEqual(['pet_name', 'Rocky']);
  });
});
