import Ionicons from '@expo/vector-icons/Ionicons';
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, radius, shadows, type, spacing, TARGET } from './theme';

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
  /** Controls laid side by side at equal widths, usually two buttons. */
  footer?: ReactNode;
}

/** The footer's controls, also when the caller wraps them in a fragment. */
function footerControls(footer: ReactNode): ReactNode[] {
  const list = Children.toArray(footer);
  const only = list[0];
  if (list.length === 1 && isValidElement<{ children?: ReactNode }>(only) && only.type === Fragment) {
    return Children.toArray(only.props.children);
  }
  return list;
}

export function Sheet({ visible, onClose, title, children, footer }: SheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.frame} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.panel, { paddingBottom: spacing(4) + insets.bottom }]}>
          <View style={styles.head}>
            <Text style={[type.title, styles.title]} numberOfLines={2}>
              {title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Đóng" hitSlop={8} onPress={onClose} style={styles.close}>
              <Ionicons name="close" size={22} color={colors.textMuted} />
            </Pressable>
          </View>
          <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          {footer ? (
            <View style={styles.footer}>
              {footerControls(footer).map((control, i) => (
                <View key={i} style={styles.footerSlot}>
                  {control}
                </View>
              ))}
            </View>
          ) : null}
        </View>
        {/*
          The overlay is a sibling behind the panel (drawn under it), so touches on the panel never
          reach it. It comes after the panel and out of the Tab order, so that the keyboard's focus
          lands in the panel when the sheet opens; Escape and the close button close it from the keys.
        */}
        <Pressable
          style={styles.overlay}
          accessibilityRole="button"
          accessibilityLabel="Đóng bảng"
          onPress={onClose}
          focusable={false}
          tabIndex={-1}
        />
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0, backgroundColor: colors.overlay },
  panel: {
    zIndex: 1,
    width: '100%',
    maxWidth: 620,
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: spacing(4.5),
    paddingTop: spacing(3.5),
    ...shadows.float,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing(2.5), marginBottom: spacing(2.5) },
  title: { flex: 1 },
  close: {
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: colors.graySoft,
  },
  content: { maxHeight: 460 },
  footer: { flexDirection: 'row', gap: spacing(2.5), marginTop: spacing(3.5) },
  footerSlot: { flex: 1 },
});
