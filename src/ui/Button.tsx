import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import type { IconName } from './icons';
import { colors, radius, shadows, spacing, TARGET, weight } from './theme';
import { useOnce } from './useOnce';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  title: string;
  /** May return a promise: a button that acts `once` stays spent until it settles. */
  onPress?: () => void | Promise<unknown>;
  variant?: ButtonVariant;
  icon?: IconName;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  size?: ButtonSize;
  /**
   * A confirming button (of a sheet, a dialog): a double tap acts once, and the
   * tap after it never lands on what the closed sheet lay over (`useOnce`).
   */
  once?: boolean;
}

const TITLE_SIZE: Record<ButtonSize, number> = { sm: 13, md: 15, lg: 17 };
// A small button is small in its text and padding, never under a finger's target.
const HEIGHT: Record<ButtonSize, number> = { sm: TARGET, md: 46, lg: 54 };

const LOOK: Record<ButtonVariant, { surface: ViewStyle; titleColor: string }> = {
  primary: { surface: { backgroundColor: colors.primary }, titleColor: colors.white },
  secondary: {
    surface: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.borderStrong },
    titleColor: colors.text,
  },
  ghost: {
    surface: { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: colors.primary },
    titleColor: colors.primary,
  },
  danger: { surface: { backgroundColor: colors.dangerSoft }, titleColor: colors.danger },
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  icon,
  disabled = false,
  loading = false,
  style,
  size = 'md',
  once = false,
}: ButtonProps) {
  const pressOnce = useOnce(onPress);
  const look = LOOK[variant];
  const inert = disabled || loading;
  const fontSize = TITLE_SIZE[size];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inert, busy: loading }}
      disabled={inert}
      onPress={inert ? undefined : once ? pressOnce : onPress}
      style={({ pressed }) => [
        styles.base,
        { minHeight: HEIGHT[size], minWidth: TARGET, paddingHorizontal: size === 'sm' ? 12 : 18 },
        look.surface,
        variant === 'primary' && !disabled && shadows.primary,
        disabled ? styles.disabled : pressed && !loading ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.titleColor} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={fontSize + 3} color={look.titleColor} /> : null}
          {/* Two lines rather than an ellipsis: a narrow button ("Khôi phục từ file" on a small phone) keeps its whole word. */}
          <Text style={[styles.title, { fontSize, color: look.titleColor }]} numberOfLines={2}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing(2),
  },
  title: { fontWeight: weight.bold, flexShrink: 1, textAlign: 'center' },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
});
