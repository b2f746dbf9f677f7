/*
 * Sends the app's analytics through the real AppsFlyer and Braze modules and checks the native
 * calls each one ends in. The setup function loads the modules, wraps them in the adapters, starts
 * a new shared instance and clears both call lists. The tests then log events or set user
 * properties and compare each vendor's list in exact order.
 */
import type BrazeModule from '@braze/react-native-sdk';
import type AppsflyerModule from 'react-native-appsflyer';

import { vendorNativeCalls } from '../../../../test-support/vendor-native-modules';
import { AnalEvent } from '../../anal-event';
import type { AnalyticsPayload } from '../../analytics-params';
import { AppAnalytics } from '../../app-analytics';
import type { AnalyticsFacades } from '../vendor-facades';
import { appsflyerFacade } from './appsflyer-adapter';
import { brazeHandle } from './braze-adapter';

type Vendors = typeof vendorNativeCalls;
const vendors = vendorNativeCalls;

// The vendors' modules read their native modules when loaded: after the recorders are in place.
const vendorModules = () => ({
  appsFlyer: jest.requireActual<{ default: typeof AppsflyerModule }>('react-native-appsflyer')
    .default,
  Braze: jest.requireActual<{ default: typeof BrazeModule }>('@braze/react-native-sdk').default,
});

async function analyticsOverVendorModules(): Promise<Vendors> {
  const { appsFlyer, Braze } = vendorModules();
  const facades: AnalyticsFacades = {
    firebase: null,
    amplitude: null,
    appsflyer: appsflyerFacade(appsFlyer, '1234567890'),
    braze: { createHandle: async () => brazeHandle(Braze) },
  };
  const analytics = new AppAnalytics(async () => facades);
  AppAnalytics.resetInstance(analytics);
  await analytics.init();
  // Starting the vendors may record calls too; clearing both lists after `init` keeps them out of
  // the comparisons.
  vendors.appsflyer.length = 0;
  vendors.braze.length = 0;
  return vendors;
}

afterEach(() => AppAnalytics.resetInstance());

const params: AnalyticsPayload = {
  screen_name: 'home',
  nutri_score: 72,
  carbs_share: 0.5,
  is_first: true,
  detected_items: ['Rice', 'Salmon'],
};

describe('the analytics vendors through their own modules', () => {
  const events = Object.values(AnalEvent);

  it.each(events)('%s reaches AppsFlyer and Braze with its parameters', async (event) => {
    const vendors = await analyticsOverVendorModules();
    AppAnalytics.logEvent(event, params);
    await Promise.resolve();
    // Logging an event also sets AppsFlyer's additional data, here empty because no user
    // properties were sent before it.
    expect(vendors.appsflyer).toEqual([
      ['logEventWithPromise', event, params],
      ['setAdditionalData', { data: {} }],
    ]);
    expect(vendors.braze).toEqual([['logCustomEvent', event, params]]);
  });

  it('turns user properties into Braze typed attributes and AppsFlyer additional data', async () => {
    const vendors = await analyticsOverVendorModules();
    const installed = new Date('2026-03-01T10:00:00Z');
    AppAnalytics.instance.setUserId('user-1');
    AppAnalytics.instance.sendUserProperties({
      platform: 'ios',
      push_enabled: false,
      meals_logged: 12,
      weight_share: 0.25,
      install_date: installed,
      unloved_products: ['nuts', 'milk'],
    });
    // The AppsFlyer check below needs this event, since the user properties reach that vendor
    // along with a logged event and not when they are set.
    AppAnalytics.logEvent(AnalEvent.appLaunch, {});
    await Promise.resolve();
    // The value decides the typed setter: 12 is whole and goes out as an int, 0.25 as a double.
    // The date crosses to the native side in seconds, here 1772359200, and the list becomes one
    // call per text. `changeUser` comes first, so the attributes land on `user-1`.
    expect(vendors.braze).toEqual([
      ['changeUser', 'user-1', null],
      ['setStringCustomUserAttribute', 'platform', 'ios'],
      ['setBoolCustomUserAttribute', 'push_enabled', false],
      ['setIntCustomUserAttribute', 'meals_logged', 12],
      ['setDoubleCustomUserAttribute', 'weight_share', 0.25],
      ['setDateCustomUserAttribute', 'install_date', installed.getTime() / 1000],
      ['addToCustomUserAttributeArray', 'unloved_products', 'nuts'],
      ['addToCustomUserAttributeArray', 'unloved_products', 'milk'],
      ['logCustomEvent', AnalEvent.appLaunch, {}],
    ]);
    // All the properties arrive in a single object after the event, with their types kept: the
    // date is still a `Date` and the list still an array.
    expect(vendors.appsflyer).toEqual([
      ['setCustomerUserId', 'user-1'],
      ['logEventWithPromise', AnalEvent.appLaunch, {}],
      [
        'setAdditionalData',
        {
          data: {
            platform: 'ios',
            push_enabled: false,
            meals_logged: 12,
            weight_share: 0.25,
            install_date: installed,
            unloved_products: ['nuts', 'milk'],
          },
        },
      ],
    ]);
  });
});
