import Constants from 'expo-constants';
import { appVersionFrom } from './about';

/** The application's version as its build configuration states it. */
export function appVersion(): string {
  return appVersionFrom(Constants.expoConfig);
}
