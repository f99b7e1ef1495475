import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { colors, radius, type } from '../../src/ui';

/** The last word of printing or checkout. */
export function BillMessage({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Ionicons name="information-circle-outline" size={18} color={colors.warningText} />
      <Text style={[type.body, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.warningBorder,
    backgroundColor: colors.warningSoft,
  },
  text: { flex: 1, color: colors.warningText },
});
