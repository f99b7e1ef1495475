import { StyleSheet, View } from 'react-native';
import { BrandLogo } from '../(main)/BrandLogo';
import { colors, shadows } from '../../src/ui';

/** The logo on a light page: its white tile needs a rim and a shadow to stand off the background. */
export function BrandMark({ size = 44 }: { size?: number }) {
  return (
    <View style={[styles.frame, { borderRadius: size / 4 }]}>
      <BrandLogo size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: colors.primarySoftBorder, backgroundColor: colors.card, overflow: 'hidden', ...shadows.card },
});
