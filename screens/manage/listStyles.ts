import { StyleSheet } from 'react-native';
import { colors, CONTENT_MAX_WIDTH, spacing } from '../../src/ui';

// Long back-office lists are virtualised, so they draw their rows as one
// continuous card themselves instead of inside a `Card`.
export const listStyles = StyleSheet.create({
  list: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', padding: spacing(4), paddingBottom: spacing(24) },
  head: { gap: spacing(3), marginBottom: spacing(3) },
  row: { backgroundColor: colors.card, paddingHorizontal: spacing(4), borderLeftWidth: 1, borderRightWidth: 1, borderColor: colors.border },
  first: { borderTopWidth: 1, borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingTop: spacing(1) },
  last: { borderBottomWidth: 1, borderBottomLeftRadius: 15, borderBottomRightRadius: 15, paddingBottom: spacing(1) },
});

/** The card look of row `i` of `n`. */
export const rowLook = (i: number, n: number) => [listStyles.row, i === 0 && listStyles.first, i === n - 1 && listStyles.last];
