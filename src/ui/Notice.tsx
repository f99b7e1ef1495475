import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import type { Live } from '../data/floor/live';
import type { IconName } from './icons';
import { LiveText } from './live';
import { colors, radius, type, spacing } from './theme';

/** A line that follows a live value: written in place as the value moves, the notice around it not drawn again. */
export interface LiveLine<T> {
  source: Live<T>;
  /** One function for the life of the line (a module-level one, or memoised). */
  text: (value: T) => string;
}

export interface NoticeProps<T> {
  icon: IconName;
  text: string | LiveLine<T>;
  /** Small print, for a side remark rather than an answer to the user's action. */
  small?: boolean;
  /** Announced to screen readers as soon as it shows. */
  alert?: boolean;
}

/** A line the owner should notice: the answer of a print or a checkout, a running estimate. */
export function Notice<T>({ icon, text, small, alert }: NoticeProps<T>) {
  const style = [small ? type.label : type.body, styles.text];
  return (
    <View style={styles.box} accessibilityRole={alert ? 'alert' : undefined}>
      <Ionicons name={icon} size={18} color={colors.warningText} />
      {typeof text === 'string' ? <Text style={style}>{text}</Text> : <LiveText style={style} source={text.source} text={text.text} />}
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
