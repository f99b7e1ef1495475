import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import type { IconName } from './icons';
import { colors, radius, type, spacing } from './theme';

export interface NoticeProps {
  icon: IconName;
  text: string;
  /** Small print, for a side remark rather than an answer to the user's action. */
  small?: boolean;
  /** Announced to screen readers as soon as it shows. */
  alert?: boolean;
}

/** A line the owner should notice: the answer of a print or a checkout, a running estimate. */
export function Notice({ icon, text, small, alert }: NoticeProps) {
  return (
    <View style={styles.box} accessibilityRole={alert ? 'alert' : undefined}>
      <Ionicons name={icon} size={18} color={colors.warningText} />
      <Text style={[small ? type.label : type.body, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(2),
    marginTop: spacing(3.5),
    padding: spacing(3),
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.warningBorder,
    backgroundColor: colors.warningSoft,
  },
  text: { flex: 1, color: colors.warningText },
});
