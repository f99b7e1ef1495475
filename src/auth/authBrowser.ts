import * as WebBrowser from 'expo-web-browser';
import type { OpenAuthBrowser } from './authBrowser.types';

// The Google sign-in runs in the system's in-app browser, which hands back the
// address it was sent to at the end, so the app can read the tokens from it.
export const openAuthBrowser: OpenAuthBrowser = async (address, returnAddress) => {
  const result = await WebBrowser.openAuthSessionAsync(address, returnAddress);
  return result.type === 'success' && result.url ? { reachedReturn: true, url: result.url } : { reachedReturn: false };
};
