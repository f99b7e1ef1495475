import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatClock, nowIso } from '../../src/data/clock';
import type { FloorFeed } from '../../src/data/floor/floorFeed';
import { useAppStore } from '../../src/data/store';
import { Button, EditorFooter, Sheet, spacing } from '../../src/ui';
import { showNotice } from '../../src/ui/notice';
import { ClockTimeField } from '../room/ClockTimeField';
import { startFromClock } from '../room/startTime';
import { useFloorFigure } from './useFloor';

const LABEL = 'Mất điện lúc';
const running = ({ counts }: { counts: { RUNNING: number; ENDING_SOON: number; OVERDUE: number } }) =>
  counts.RUNNING + counts.ENDING_SOON + counts.OVERDUE;
const paused = ({ counts }: { counts: { PAUSED: number } }) => counts.PAUSED;

/** The map's "Tạm dừng tất cả" (back-dated to a power cut) and "Tiếp tục tất cả". */
export const PauseAllButtons = memo(function PauseAllButtons({ feed }: { feed: FloorFeed }) {
  const runningCount = useFloorFigure(feed, running);
  const pausedCount = useFloorFigure(feed, paused);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);

  const close = () => setOpen(false);
  const save = () => {
    const now = Date.now();
    const at = startFromClock(new Date(now).toISOString(), text, now);
    if (at === null) {
      setInvalid(true);
      return;
    }
    setOpen(false);
    const { left } = useAppStore.getState().pauseAll(at);
    if (left > 0) showNotice(`Đã tạm dừng; ${left} phiên có cách tính không tạm dừng được vẫn chạy.`);
  };

  if (runningCount === 0 && pausedCount === 0) return null;
  return (
    <View style={styles.row}>
      {runningCount > 0 ? (
        <Button
          title="Tạm dừng tất cả"
          icon="pause"
          size="sm"
          variant="ghost"
          onPress={() => {
            setText(formatClock(nowIso()));
            setInvalid(false);
            setOpen(true);
          }}
        />
      ) : null}
      {pausedCount > 0 ? (
        <Button title="Tiếp tục tất cả" icon="play" size="sm" variant="ghost" once onPress={() => useAppStore.getState().resumeAll()} />
      ) : null}
      <Sheet
        visible={open}
        onClose={close}
        title="Tạm dừng tất cả"
        footer={<EditorFooter onCancel={close} onSave={save} saveTitle="Tạm dừng tất cả" />}
      >
        <ClockTimeField
          label={`${LABEL} (HH:mm)`}
          accessibilityLabel={LABEL}
          hint="Tính từ giờ này; phiên vào sau giờ này tính từ lúc vào."
          value={text}
          onChangeText={(t) => {
            setText(t);
            setInvalid(false);
          }}
          onSubmit={save}
          invalid={invalid}
        />
      </Sheet>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2) },
});
