import { AppState } from 'react-native';
import type { OnAppHidden } from './persistLifecycle.types';

// The system may end an app at any time once it is in the background.
export const onAppHidden: OnAppHidden = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
};
