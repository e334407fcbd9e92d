// The Firebase web SDK is not shipped: the web build reports through its own
// substitute, so the analytics plugin's web side must never run.
function unavailable(): never {
  throw new Error('Firebase analytics has no web implementation in this app');
}
export const getAnalytics = unavailable;
export const logEvent = unavailable;
export const setAnalyticsCollectionEnabled = unavailable;
export const setConsent = unavailable;
export const setUserId = unavailable;
export const setUserProperties = unavailable;
