// Every Firebase library of the web build, behind one module that only `loadFirebaseWeb` imports
// (dynamically): they come in one chunk when a service first needs one of them. A Firebase module
// imported elsewhere would be shared by two chunks, and the export loads such modules up front.
export { defaultFirebaseApp } from './firebase-app';
export { firebaseAuthServices, signedInFirebaseUserId } from './firebase-auth-services';
export {
  getAnalytics,
  isSupported as isAnalyticsSupported,
  logEvent,
  setUserProperties,
} from 'firebase/analytics';
export { getMessaging, getToken, isSupported as isMessagingSupported } from 'firebase/messaging';
export { fetchAndActivate, getAll, getRemoteConfig } from 'firebase/remote-config';
