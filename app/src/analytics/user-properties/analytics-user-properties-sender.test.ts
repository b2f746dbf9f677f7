import { AppAnalytics } from '../app-analytics';
import { installRecordingAnalytics } from '../testing/recording-analytics';
import { AnalyticsUserPropertiesSender } from './analytics-user-properties-sender';

afterEach(() => AppAnalytics.resetInstance());

describe('AnalyticsUserPropertiesSender', () => {
  it('sends each "exp_" parameter as its own property with its text value', async () => {
    const recorder = await installRecordingAnalytics();
    AnalyticsUserPropertiesSender.extractExperimentParamsFromRemoteConfig({
      allConfigParams: { processing_version: 'v1', exp_paywall: 2, my_exp_flag: 'x', exp_b: 'on' },
    });

    expect(recorder.callsOf('firebase').map((call) => call.args)).toEqual([
      ['exp_paywall', '2'],
      ['exp_b', 'on'],
    ]);
    expect(recorder.callsOf('amplitude').map((call) => call.args[0])).toEqual([
      { exp_paywall: '2' },
      { exp_b: 'on' },
    ]);
    expect(recorder.callsOf('braze').map((call) => call.args)).toEqual([
      ['exp_paywall', '2'],
      ['exp_b', 'on'],
    ]);
  });

  it('sends the pet name to every service', async () => {
    const recorder = await installRecordingAnalytics();
    AnalyticsUserPropertiesSender.setPetName('Rocky');
    expect(recorder.callsOf('amplitude')[0].args).toEqual([{ pet_name: 'Rocky' }]);
    expect(recorder.callsOf('firebase')[0].args).toEqual(['pet_name', 'Rocky']);
  });
});
