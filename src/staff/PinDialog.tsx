import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppStore } from '../data/store';
import { Button } from '../ui/Button';
import { colors, radius, shadows, type, font, weight } from '../ui/theme';
import { authenticate, getBiometricInfo } from './biometric';
import type { BiometricInfo } from './biometric.types';
import { shouldAutoSubmitPin } from './permissions';
import { waitText } from './pinAttempts';
import { PinDots } from './PinDots';
import { PinPad } from './PinPad';
import { usePinKeys } from './usePinKeys';
import { usePinWait } from './usePinWait';

export interface PinDialogProps {
  visible: boolean;
  title?: string;
  message?: string;
  onClose: () => void;
  onSuccess: () => void;
}

const WRONG_PIN = 'PIN chưa đúng, thử lại nhé.';
const DEFAULT_MESSAGE = 'Thao tác này chỉ chủ quán mới thực hiện được.';
const AUTO_SUBMIT_DELAY_MS = 60;
const MAX_DIGITS = 6;

export function PinDialog({ visible, title = 'Nhập PIN chủ quán', message, onClose, onSuccess }: PinDialogProps) {
  const pinLength = useAppStore((s) => s.staffMode.pinLength);
  const biometricUnlock = useAppStore((s) => s.staffMode.biometricUnlock);
  const [entry, setEntry] = useState('');
  const [error, setError] = useState(false);
  const [biometricError, setBiometricError] = useState<string | null>(null);
  const [info, setInfo] = useState<BiometricInfo | null>(null);
  const waitMs = usePinWait();

  // Late answers (a prompt, a delayed submit) count only for the showing that asked:
  // the number moves on every time the dialog is shown or hidden, and at unmount.
  const showing = useRef(0);
  const onSuccessRef = useRef(onSuccess);
  useLayoutEffect(() => {
    onSuccessRef.current = onSuccess;
  });

  // Reset while rendering the first frame of a new showing, so the last entry never flashes.
  const [shownBefore, setShownBefore] = useState(visible);
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setEntry('');
      setError(false);
      setBiometricError(null);
    }
  }
  useEffect(() => {
    showing.current += 1;
  }, [visible]);
  useEffect(
    () => () => {
      showing.current += 1;
    },
    [],
  );

  useEffect(() => {
    if (!biometricUnlock) return;
    let current = true;
    getBiometricInfo().then((answer) => {
      if (current) setInfo(answer);
    });
    return () => {
      current = false;
    };
  }, [biometricUnlock]);

  const offered = biometricUnlock && info?.available === true;

  // The prompt's answer arrives later, in a callback of its own, for the showing that asked.
  const tryBiometric = useCallback(() => {
    const asked = showing.current;
    void authenticate('Mở khóa quyền chủ quán').then((result) => {
      if (asked !== showing.current) return;
      if (result.ok && useAppStore.getState().unlockOwnerByBiometric()) {
        onSuccessRef.current();
        return;
      }
      if (!result.ok && !result.cancelled && result.message) {
        setError(true);
        setBiometricError(result.message);
      }
    });
  }, []);

  useEffect(() => {
    if (visible && offered) tryBiometric();
  }, [visible, offered, tryBiometric]);

  // Keys can come faster than renders: each one builds on the entry the last one left.
  const entryNow = useRef(entry);
  useLayoutEffect(() => {
    entryNow.current = entry;
  });

  const submit = useCallback((typed: string) => {
    entryNow.current = '';
    setEntry('');
    setBiometricError(null);
    if (useAppStore.getState().unlockOwner(typed)) {
      setError(false);
      onSuccessRef.current();
    } else {
      setError(true);
    }
  }, []);

  const change = (next: string) => {
    // After too many wrong PINs the keys do nothing until the wait is over.
    if (waitMs > 0) return;
    entryNow.current = next;
    setError(false);
    setEntry(next);
    if (shouldAutoSubmitPin(next, pinLength)) {
      const asked = showing.current;
      setTimeout(() => {
        if (asked === showing.current) submit(next);
      }, AUTO_SUBMIT_DELAY_MS);
    }
  };

  const waiting = waitMs > 0;
  usePinKeys(visible, (key) => {
    const current = entryNow.current;
    if (key === 'submit') {
      if (!waiting) submit(current);
    } else if (key === 'delete') change(current.slice(0, -1));
    else if (current.length < MAX_DIGITS) change(current + key.digit);
  });

  const line = waiting ? waitText(waitMs) : error ? (biometricError ?? WRONG_PIN) : (message ?? DEFAULT_MESSAGE);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        {/* Focusable, so that the dialog takes the keyboard's focus when it opens (and hands it back when it closes). */}
        <View style={styles.card} role="dialog" aria-modal accessibilityLabel={title} focusable>
          <View style={styles.badge}>
            <Ionicons name="lock-closed" size={26} color={colors.primary} />
          </View>
          <Text style={[type.title, styles.center]}>{title}</Text>
          <Text
            style={[styles.message, (error || waiting) && styles.messageError]}
            numberOfLines={1}
            adjustsFontSizeToFit
            accessibilityLiveRegion="polite"
          >
            {line}
          </Text>
          <PinDots length={entry.length} total={pinLength >= 4 ? pinLength : 6} error={error} />
          <PinPad value={entry} onChange={change} onSubmit={() => (waiting ? undefined : submit(entry))} maxLength={MAX_DIGITS} />
          {offered && info ? (
            <Button
              title={`Mở bằng ${info.label.toLowerCase()}`}
              icon="finger-print"
              variant="ghost"
              onPress={tryBiometric}
              style={styles.biometric}
              once
            />
          ) : null}
          <Pressable accessibilityRole="button" accessibilityLabel="Đóng" onPress={onClose} hitSlop={6} style={styles.close}>
            <Text style={styles.closeText}>Đóng</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    paddingHorizontal: 20,
    paddingVertical: 22,
    alignItems: 'center',
    gap: 10,
    ...shadows.float,
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  message: { ...type.label, textAlign: 'center', alignSelf: 'stretch' },
  messageError: { color: colors.danger },
  biometric: { alignSelf: 'stretch', marginTop: 4 },
  close: { paddingVertical: 8, paddingHorizontal: 16 },
  closeText: { fontSize: font.body, fontWeight: weight.semibold, color: colors.textMuted },
});
