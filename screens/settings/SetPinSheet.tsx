import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppStore } from '../../src/data/store';
import { hasValidPin } from '../../src/staff/permissions';
import { PinDots } from '../../src/staff/PinDots';
import { PinPad } from '../../src/staff/PinPad';
import { usePinKeys } from '../../src/staff/usePinKeys';
import { colors, EditorFooter, Sheet, type, spacing } from '../../src/ui';

export interface SetPinSheetProps {
  visible: boolean;
  /** Saving also switches staff mode on; from the PIN's own row it leaves the mode as it is, so the device is not locked at once. */
  turnOn?: boolean;
  onClose: () => void;
}

const TOO_SHORT = 'PIN phải từ 4 đến 6 chữ số.';
const MISMATCH = 'Hai lần nhập chưa khớp. Nhập lại từ đầu.';

/** Sets the owner's PIN in two steps, entry and confirmation, from the pad or a desktop's keys. */
export function SetPinSheet({ visible, turnOn = false, onClose }: SetPinSheetProps) {
  const hasPin = useAppStore((s) => hasValidPin(s.staffMode));
  const [step, setStep] = useState<'first' | 'confirm'>('first');
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Every opening starts over at the first step.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) {
      setStep('first');
      setFirst('');
      setSecond('');
      setError(null);
      setSaving(false);
    }
  }

  const entry = step === 'first' ? first : second;
  const change = (next: string) => {
    setError(null);
    if (step === 'first') setFirst(next);
    else setSecond(next);
  };

  const submit = () => {
    if (saving) return;
    if (step === 'first') {
      if (first.length < 4) {
        setError(TOO_SHORT);
        return;
      }
      setError(null);
      setSecond('');
      setStep('confirm');
      return;
    }
    if (second !== first) {
      setError(MISMATCH);
      setStep('first');
      setFirst('');
      setSecond('');
      return;
    }
    // The hash is slow on purpose: the button shows its spinner for a frame before it runs.
    setSaving(true);
    const pin = first;
    setTimeout(() => {
      if (!alive.current) return;
      useAppStore.getState().setStaffMode(turnOn ? { pin, enabled: true } : { pin });
      setSaving(false);
      onClose();
    }, 16);
  };

  // The keyboard as in the unlock dialog: digits, Backspace, Enter.
  usePinKeys(visible, (key) => {
    if (key === 'submit') {
      if (entry.length >= 4) submit();
      return;
    }
    const edit = (prev: string) => (key === 'delete' ? prev.slice(0, -1) : prev.length < 6 ? prev + key.digit : prev);
    setError(null);
    if (step === 'first') setFirst(edit);
    else setSecond(edit);
  });

  const line =
    error ?? (step === 'first' ? 'Chọn 4–6 chữ số dễ nhớ với anh chị nhưng nhân viên không đoán ra.' : 'Nhập lại PIN vừa đặt để xác nhận.');
  return (
    <Sheet
      visible={visible}
      title={hasPin ? 'Đổi PIN chủ quán' : 'Đặt PIN chủ quán'}
      onClose={onClose}
      footer={
        <EditorFooter
          onCancel={onClose}
          onSave={submit}
          saveTitle={step === 'first' ? 'Tiếp tục' : 'Lưu PIN'}
          disabled={entry.length < 4}
          loading={saving}
        />
      }
    >
      <View style={styles.body}>
        <Text style={[type.label, styles.line, error ? styles.error : null]} accessibilityLiveRegion="polite">
          {line}
        </Text>
        <PinDots length={entry.length} total={6} error={error !== null} />
        <PinPad value={entry} onChange={change} onSubmit={submit} maxLength={6} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 14, paddingVertical: spacing(2) },
  line: { textAlign: 'center' },
  error: { color: colors.danger },
});
