/*
 * Draws one pricing rule as a pressable row, in the two looks that `FreeView` and `RuleSheet`
 * need. The caller decides whether it is marked; a press only reports the rule's id, also when the
 * row is marked already.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PRICING_MODE_LABEL, type PricingRule } from '../../src/data/records';
import { headlinePrice } from '../../src/pricing/describe';
import { colors, radius, type, spacing } from '../../src/ui';

export interface RuleOptionProps {
  rule: PricingRule;
  /**
   * Decided by the caller, so having a single marked row in a list rests on comparing against one
   * id.
   */
  marked: boolean;
  /** A radio mark for choosing a new session's rule, a check mark for the running one's. */
  mark: 'radio' | 'check';
  onPress: (ruleId: string) => void;
}

/**
 * Skips redrawing while its props are the same, which works because `onPress` takes the id and one
 * function can serve the whole list.
 */
export const RuleOption = memo(function RuleOption({ rule, marked, mark, onPress }: RuleOptionProps) {
  // The radio look draws its icon on the left in both states and is announced as checked or not.
  // The check look is a button announced as selected or not, with an icon on the right when
  // marked.
  const radio = mark === 'radio';
  return (
    <Pressable
      accessibilityRole={radio ? 'radio' : 'button'}
      accessibilityLabel={rule.name}
      accessibilityState={radio ? { checked: marked } : { selected: marked }}
      // The browser reads the aria form only; the state above is what devices read.
      aria-checked={radio ? marked : undefined}
      onPress={() => onPress(rule.id)}
      style={({ pressed }) => [styles.row, marked && styles.marked, pressed && styles.pressed]}
    >
      {radio ? (
        <Ionicons name={marked ? 'radio-button-on' : 'radio-button-off'} size={22} color={marked ? colors.primary : colors.gray} />
      ) : null}
      <View style={styles.text}>
        <Text style={type.bodyStrong} numberOfLines={1}>
          {rule.name}
        </Text>
        <Text style={type.caption} numberOfLines={1}>
          {`${PRICING_MODE_LABEL[rule.mode]} · ${headlinePrice(rule)}`}
        </Text>
      </View>
      {!radio && marked ? <Ionicons name="checkmark-circle" size={22} color={colors.primary} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(3),
    paddingVertical: spacing(3),
    paddingHorizontal: spacing(3),
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    marginBottom: spacing(2),
  },
  marked: { borderColor: colors.primarySoftBorder, backgroundColor: colors.primarySoft },
  pressed: { opacity: 0.7 },
  text: { flex: 1, minWidth: 0, gap: 2 },
});
