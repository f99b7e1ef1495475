import { AppState } from 'react-native';
import type { OnNetworkReturn } from './networkReturn.types';

// Without a network-state module, coming back to the foreground stands in for
// the network's return: that is when an owner who was offline opens the app.
export const onNetworkReturn: OnNetworkReturn = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};
