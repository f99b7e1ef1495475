import { colors } from '../src/ui/theme';

/** The one header look of every stack that shows a header. */
export const STACK_HEADER = {
  headerStyle: { backgroundColor: colors.card },
  headerTitleStyle: { fontWeight: '700' as const, fontSize: 18, color: colors.text },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: colors.bg },
};
