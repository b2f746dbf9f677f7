/*
 * Checks the addresses UriUtils builds and hands to the platform, with Linking.openURL replaced by
 * a spy so that no link is really opened. The user id source is module state in UriUtils, so the
 * tests that set it rely on the cleanup after each one.
 */
import { Linking } from 'react-native';

import { appConfig } from '@/config/app-config';

import { UriUtils } from './uri-utils';

describe('UriUtils.encodeQueryParameters', () => {
  it.each([
    [
      { subject: 'Chomplings Feedback (User ID abc)' },
      'subject=Chomplings%20Feedback%20(User%20ID%20abc)',
    ],
    [{ 'a key': 'x+y=z&w?' }, 'a%20key=x%2By%3Dz%26w%3F'],
    [{ q: 'café 🍕', n: '' }, 'q=caf%C3%A9%20%F0%9F%8D%95&n='],
    [{}, ''],
  ])('%j → %s', (params, encoded) => {
    // Values are escaped one by one before joining: "x+y=z&w?" becomes "x%2By%3Dz%26w%3F", so its
    // own "=" and "&" cannot be read as separators.
    expect(UriUtils.encodeQueryParameters(params)).toBe(encoded);
  });
});

describe('UriUtils links', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    open.mockRestore();
    // Passing undefined brings back the default Firebase source.
    UriUtils.setUserIdSource(undefined);
  });

  it('mails support with the Firebase user id in the subject', async () => {
    UriUtils.setUserIdSource(async () => 'u1 2');
    await UriUtils.openMailAppWithSupportEmail();
    expect(open).toHaveBeenCalledWith(
      `mailto:${appConfig.supportEmail}?subject=Chomplings%20Feedback%20(User%20ID%20u1%202)`,
    );
  });

  it('writes "null" for the id without a signed-in user', async () => {
    UriUtils.setUserIdSource(async () => undefined);
    expect(await UriUtils.supportEmailSubject()).toBe('Chomplings Feedback (User ID null)');
  });

  it.each([
    ['openPrivacyPage', `${appConfig.webSiteUrl}/privacy`],
    ['openTermsOfServicePage', `${appConfig.webSiteUrl}/terms`],
    ['openNutritionSourcesPage', `${appConfig.webSiteUrl}/sources`],
    ['openAppPageInStoreToReview', `market://details?id=${appConfig.androidStoreId}`],
    ['openTwitterPage', appConfig.twitterUrl],
    ['openInstagramPage', appConfig.instagramUrl],
    ['openTikTokPage', appConfig.tiktokUrl],
  ] as const)('%s opens %s', async (operation, url) => {
    await UriUtils[operation]();
    expect(open).toHaveBeenCalledWith(url);
  });

  it('does not raise when a link cannot be opened', async () => {
    open.mockRejectedValue(new Error('No app to open it'));
    // The rejection is caught and logged inside UriUtils, so callers that do not await the promise
    // get no unhandled rejection.
    await expect(UriUtils.openTikTokPage()).resolves.toBeUndefined();
  });
});
