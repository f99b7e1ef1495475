import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MAX_PLANNED_MINUTES } from '../../src/data/plannedTime';
import { Chips, colors, EditorFooter, Field, Input, readableShade, Sheet, spacing, type } from '../../src/ui';

type Choice = 60 | 120 | 180 | 'OTHER' | 'NONE';

const CHOICES: { value: Choice; label: string }[] = [
  { value: 60, label: '1 giờ' },
  { value: 120, label: '2 giờ' },
  { value: 180, label: '3 giờ' },
  { value: 'OTHER', label: 'Khác' },
  { value: 'NONE', label: 'Không' },
];

export const PLAN_ERROR = 'Số phút chưa đúng, nhập một số từ 1.';

const choiceOf = (minutes: number | undefined): Choice =>
  minutes === undefined ? 'NONE' : minutes === 60 || minutes === 120 || minutes === 180 ? minutes : 'OTHER';

/** "Giờ chơi dự kiến" of a running session: chips, and typed minutes for "Khác". */
export function PlanRow({ minutes, onChange }: { minutes: number | undefined; onChange: (minutes: number | undefined) => void }) {
  const [typing, setTyping] = useState(false);
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const save = () => {
    const n = Number(text.trim());
    if (!/^\d+$/.test(text.trim()) || !(n > 0 && n <= MAX_PLANNED_MINUTES)) {
      setInvalid(true);
      return;
    }
    setTyping(false);
    onChange(n);
  };
  return (
    <View style={styles.row}>
      <Text style={type.label}>Giờ chơi dự kiến</Text>
      <Chips
        options={CHOICES}
        value={choiceOf(minutes)}
        onChange={(choice) => {
          if (choice === 'NONE') onChange(undefined);
          else if (choice === 'OTHER') {
            setText(minutes === undefined ? '' : String(minutes));
            setInvalid(false);
            setTyping(true);
          } else onChange(choice);
        }}
      />
      <Sheet
        visible={typing}
        onClose={() => setTyping(false)}
        title="Giờ chơi dự kiến"
        footer={<EditorFooter onCancel={() => setTyping(false)} onSave={save} />}
      >
        <Field label="Số phút">
          <Input
            accessibilityLabel="Số phút"
            value={text}
            onChangeText={(t) => {
              setText(t);
              setInvalid(false);
            }}
            keyboardType="number-pad"
            maxLength={5}
            onSubmitEditing={save}
            invalid={invalid}
            aria-invalid={invalid}
          />
          {invalid ? (
            <Text role="alert" style={styles.error}>
              {PLAN_ERROR}
            </Text>
          ) : null}
        </Field>
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing(2), paddingVertical: spacing(2) },
  error: { ...type.caption, color: readableShade(colors.danger, colors.card) },
});
