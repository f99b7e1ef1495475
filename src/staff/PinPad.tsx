import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, font, weight } from '../ui/theme';
import { useOnce } from '../ui/useOnce';

export interface PinPadProps {
  value: string;
  onChange: (value: string) => void;
  onSubmit: () => void;
  maxLength?: number;
}

const KEY_WIDTH = 74;
const KEY_HEIGHT = 58;
const KEY_GAP = 10;
const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

export function PinPad({ value, onChange, onSubmit, maxLength = 6 }: PinPadProps) {
  // A double tap on the confirm key would hand the same entry in twice, and a right PIN would run the guarded action twice.
  const submitOnce = useOnce(onSubmit);
  const press = (digit: string) => {
    if (value.length < maxLength) onChange(value + digit);
  };
  const digitKey = (digit: string) => (
    <Pressable
      key={digit}
      accessibilityRole="button"
      accessibilityLabel={digit}
      onPress={() => press(digit)}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      <Text style={styles.digit}>{digit}</Text>
    </Pressable>
  );
  return (
    <View style={styles.pad}>
      {DIGITS.map(digitKey)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Xóa số"
        onPress={() => onChange(value.slice(0, -1))}
        style={({ pressed }) => [styles.key, pressed && styles.pressed]}
      >
        <Ionicons name="backspace-outline" size={24} color={colors.text} />
      </Pressable>
      {digitKey('0')}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Xác nhận"
        onPress={submitOnce}
        style={({ pressed }) => [styles.key, styles.confirm, pressed && styles.confirmPressed]}
      >
        <Ionicons name="checkmark" size={26} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Three keys to a row wherever the pad stands.
  pad: {
    width: KEY_WIDTH * 3 + KEY_GAP * 2,
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: KEY_GAP,
  },
  key: {
    width: KEY_WIDTH,
    height: KEY_HEIGHT,
    borderRadius: radius.lg,
    backgroundColor: colors.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.borderStrong },
  digit: { fontSize: font.display, fontWeight: weight.semibold, color: colors.text },
  confirm: { backgroundColor: colors.primary },
  confirmPressed: { backgroundColor: colors.primaryPressed },
});
