/*
 * Reports touches from a view that fills the app; onTouchStart only observes, so presses inside it
 * still work.
 */
import { StyleSheet, View } from 'react-native';
import type { TouchWatchPiece } from './TouchWatch.types';

export const TouchWatch: TouchWatchPiece = function TouchWatch({ onTouch, children }) {
  return (
    <View style={styles.app} onTouchStart={onTouch}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  app: { flex: 1 },
});
