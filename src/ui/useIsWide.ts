import { useWindowDimensions } from 'react-native';
import { BREAKPOINT_MD } from './theme';

/** True while the window is wide enough for the sidebar layout; follows resizes. */
export function useIsWide(): boolean {
  return useWindowDimensions().width >= BREAKPOINT_MD;
}
