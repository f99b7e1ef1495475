import { useState } from 'react';
import { Text } from 'react-native';
import { nowIso } from '../../src/data/clock';
import { repaymentFault } from '../../src/data/debtRepayment';
import { uid } from '../../src/data/ids';
import { formatVnd } from '../../src/data/money';
import { PAYMENT_LABEL, REPAYMENT_METHODS, type Customer, type DebtRepayment, type RepaymentMethod } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { Chips, EditorFooter, Field, MoneyInput, Notice, Sheet, SwitchRow, type } from '../../src/ui';

const METHOD_OPTIONS = REPAYMENT_METHODS.map((m) => ({ value: m, label: PAYMENT_LABEL[m] }));

export interface RepaySheetProps {
  /** The customer paying back, as the sheet opened for it; the sheet is drawn only while it is open. */
  customer: Customer;
  onClose: () => void;
  /** After the repayment is kept: the record, the debt left, and whether the slip is to be printed. */
  onRepaid: (repayment: DebtRepayment, debtLeft: number, print: boolean) => void;
}

/** "Thu nợ": how much of the debt the customer pays now and how; the time is now. */
export function RepaySheet({ customer, onClose, onRepaid }: RepaySheetProps) {
  // It starts from the whole debt: most customers pay it all.
  const [amount, setAmount] = useState(customer.debt);
  const [method, setMethod] = useState<RepaymentMethod>('CASH');
  const [print, setPrint] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const save = () => {
    const state = useAppStore.getState();
    const current = state.customers.find((c) => c.id === customer.id);
    const fault = repaymentFault(current, amount);
    if (fault) return setMessage(fault);
    const input = {
      id: uid('tn_'),
      customerId: customer.id,
      amount,
      method,
      at: nowIso(),
      createdBy: state.staffMode.enabled === true ? ('Nhân viên' as const) : ('Chủ quán' as const),
    };
    if (!state.repayDebt(input)) return setMessage('Không ghi được khoản thu nợ này.');
    const after = useAppStore.getState();
    const kept = after.debtRepayments.find((r) => r.id === input.id)!;
    const left = after.customers.find((c) => c.id === customer.id)?.debt ?? 0;
    onRepaid(kept, left, print);
  };

  return (
    <Sheet visible onClose={onClose} title="Thu nợ" footer={<EditorFooter onCancel={onClose} onSave={save} saveTitle="Thu nợ" />}>
      <Text style={type.body}>{`${customer.name} đang nợ ${formatVnd(customer.debt)}.`}</Text>
      <Field label="Số tiền thu" required>
        <MoneyInput
          value={amount}
          onChange={(v) => {
            setAmount(v);
            setMessage(null);
          }}
          accessibilityLabel="Số tiền thu"
        />
      </Field>
      <Field label="Hình thức">
        <Chips options={METHOD_OPTIONS} value={method} onChange={setMethod} />
      </Field>
      <SwitchRow label="In phiếu thu" value={print} onChange={setPrint} last />
      {message ? <Notice icon="alert-circle-outline" text={message} alert /> : null}
    </Sheet>
  );
}
