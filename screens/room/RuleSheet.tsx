/*
 * Lists the rules in a sheet with a check mark on the one the session uses; a tap goes straight to
 * `onPick`, and closing the sheet afterwards is up to the parent.
 */
import { memo } from 'react';
import type { PricingRule } from '../../src/data/records';
import { Sheet } from '../../src/ui';
import { RuleOption } from './RuleOption';

export interface RuleSheetProps {
  visible: boolean;
  rules: readonly PricingRule[];
  currentRuleId: string;
  onPick: (ruleId: string) => void;
  onClose: () => void;
}

export const RuleSheet = memo(function RuleSheet({ visible, rules, currentRuleId, onPick, onClose }: RuleSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Cách tính tiền">
      {rules.map((rule) => (
        <RuleOption key={rule.id} rule={rule} marked={rule.id === currentRuleId} mark="check" onPress={onPick} />
      ))}
    </Sheet>
  );
});
