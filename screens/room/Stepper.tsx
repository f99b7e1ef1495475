import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, font, spacing, TARGET, weight } from '../../src/ui';

export interface StepperProps {
  text: string;
  /** Names the two buttons for screen readers, e.g. "Bớt khách" and "Thêm khách". */
  minusLabel: string;
  plusLabel: string;
  onMinus: () => void;
  onPlus: () => void;
}

export function Stepper({ text, minusLabel, plusLabel, onMinus, onPlus }: StepperProps) {
  return (
    <View style={styles.stepper}>
      <StepButton icon="remove" label={minusLabel} onPress={onMinus} />
      <Text style={styles.value} numberOfLines={1}>
        {text}
      </Text>
      <StepButton icon="add" label={plusLabel} onPress={onPlus} />
    </View>
  );
}

function StepButton({ icon, label, onPress }: { icon: 'add' | 'remove'; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  button: {
    width: TARGET,
    height: TARGET,
    borderRadius: radius.sm,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  value: { minWidth: 36, textAlign: 'center', fontSize: font.body, fontWeight: weight.bold, color: colors.text },
});
