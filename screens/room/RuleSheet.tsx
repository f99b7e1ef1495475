import { memo } from 'react';
import type { PricingRule } from '../../src/data/records';
import { Sheet } from '../../src/ui';
import { useOnce } from '../../src/ui/useOnce';
import { RuleOption } from './RuleOption';

export interface RuleSheetProps {
  visible: boolean;
  rules: readonly PricingRule[];
  currentRuleId: string;
  onPick: (ruleId: string) => void;
  onClose: () => void;
}

export const RuleSheet = memo(function RuleSheet({ visible, rules, currentRuleId, onPick, onClose }: RuleSheetProps) {
  // A pick closes the sheet: a double tap picks once, and its second tap never reaches the session's buttons under it.
  const pick = useOnce(onPick);
  return (
    <Sheet visible={visible} onClose={onClose} title="Cách tính tiền">
      {rules.map((rule) => (
        <RuleOption key={rule.id} rule={rule} marked={rule.id === currentRuleId} mark="check" onPress={pick} />
      ))}
    </Sheet>
  );
});
