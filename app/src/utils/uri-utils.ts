import { Linking } from 'react-native';

import { appConfig } from '@/config/app-config';
import { firebaseUserId } from '@/data/services/firebase/firebase-user-id';
import { logger } from '@/utils/logger';

/** Where the signed-in Firebase user's id comes from; absent without a user. */
export type UserIdSource = () => Promise<string | undefined>;

let userIdSource: UserIdSource = firebaseUserId;

/** Hands the address to the platform; a link that cannot be opened is only logged. */
async function open(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (e) {
    logger.warning(`Could not launch ${url}`, e);
  }
}

const page = (path: string): string => `${appConfig.webSiteUrl.replace(/\/+$/, '')}${path}`;

/** The product's web pages, store page, social profiles and the support e-mail. */
export const UriUtils = {
  /** Each entry as encoded key "=" encoded value, joined with "&"; a space is %20, never "+". */
  encodeQueryParameters(params: Readonly<Record<string, string>>): string {
    return Object.entries(params)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
  },

  /** The support mail's subject names the Firebase user ("null" without one). */
  async supportEmailSubject(): Promise<string> {
    let id: string | undefined;
    try {
      id = await userIdSource();
    } catch (e) {
      logger.warning('No Firebase user for the support e-mail', e);
    }
    return `Chomplings Feedback (User ID ${id ?? 'null'})`;
  },

  async supportEmailUri(): Promise<string> {
    const query = UriUtils.encodeQueryParameters({ subject: await UriUtils.supportEmailSubject() });
    return `mailto:${appConfig.supportEmail}?${query}`;
  },

  openPrivacyPage: (): Promise<void> => open(page('/privacy')),
  openTermsOfServicePage: (): Promise<void> => open(page('/terms')),
  openNutritionSourcesPage: (): Promise<void> => open(page('/sources')),
  /** Always leaves the app for the store's own application ("market" scheme). */
  openAppPageInStoreToReview: (): Promise<void> =>
    open(`market://details?id=${encodeURIComponent(appConfig.androidStoreId)}`),
  openTwitterPage: (): Promise<void> => open(appConfig.twitterUrl),
  openInstagramPage: (): Promise<void> => open(appConfig.instagramUrl),
  openTikTokPage: (): Promise<void> => open(appConfig.tiktokUrl),
  openMailAppWithSupportEmail: async (): Promise<void> => open(await UriUtils.supportEmailUri()),

  /** Replaces where the user id comes from (tests; another sign-in provider). */
  setUserIdSource(source: UserIdSource | undefined): void {
    userIdSource = source ?? firebaseUserId;
  },
};
