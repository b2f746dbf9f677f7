/** The settings screen's own texts. */
export const SettingsTexts = {
  title: 'Settings',
  notifications: 'Notifications',
  dailyReminder: 'Daily reminder',
  community: 'Community',
  tikTok: 'TikTok',
  instagram: 'Instagram',
  twitter: 'X (Formerly Twitter)',
  application: 'Application',
  rateApp: 'Rate on Google Play',
  support: 'Support',
  getHelp: 'Get help',
  privacyPolicy: 'Privacy policy',
  termsOfService: 'Terms of service',
  nutritionSources: 'Nutrition advice sources',
  appVersion: 'App version',
  deleteMyAccount: 'Delete my account',
  userPrefix: 'User: ',
  idPrefix: 'ID: ',
  logOut: 'Log out',
  idCopied: 'ID copied to clipboard',
} as const;

/** The icon beside "ID copied to clipboard". */
export const idCopiedIcon = 'assets/icons/ic_done.svg';
