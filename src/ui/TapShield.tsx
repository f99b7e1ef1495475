import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { isTapShieldUp, subscribeTapShield } from './tapShield';

/**
 * Drawn once, over every screen and under the sheets and dialogs (which float in
 * windows of their own): while the shield is up it takes the taps that would
 * land on what a closing sheet uncovered.
 */
export function TapShield() {
  const up = useSyncExternalStore(subscribeTapShield, isTapShieldUp, isTapShieldUp);
  if (!up) return null;
  return (
    <View
      testID="tap-shield"
      style={styles.shield}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
    />
  );
}

const styles = StyleSheet.create({
  // Above the screens and their floating buttons, below the modal layer of the browser (9999).
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
