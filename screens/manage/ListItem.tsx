/*
 * Draws one pressable row from its props alone: the left slot, a title with a caption under it,
 * the right slot and a chevron. It keeps no state; a tap and a long press go straight to the
 * callbacks the caller passed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, type } from '../../src/ui';

export interface ListItemProps {
  title: string;
  /**
   * A string is wrapped in a caption text of at most two lines; another node is rendered as it
   * stands and brings its own styling.
   */
  caption?: ReactNode;
  right?: ReactNode;
  left?: ReactNode;
  onPress: () => void;
  /** Asks for deletion; the editor's "Xóa" button leads to the same question. */
  onLongPress?: () => void;
  /**
   * Drops the hairline below the row, so a list does not end on a separator.
   */
  last?: boolean;
  /**
   * Merged last, so it overrides the row's own styles, the pressed opacity included.
   */
  style?: StyleProp<ViewStyle>;
}

/** One record of a catalogue list: a tap edits it, a long press asks to delete it. */
export function ListItem({ title, caption, right, left, onPress, onLongPress, last, style }: ListItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.row, !last && styles.separated, pressed && styles.pressed, style]}
    >
      {left}
      <View style={styles.body}>
        <Text style={type.bodyStrong} numberOfLines={1}>
          {title}
        </Text>
        {typeof caption === 'string' ? (
          <Text style={type.caption} numberOfLines={2}>
            {caption}
          </Text>
        ) : (
          caption
        )}
      </View>
      {right}
      <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 56, paddingVertical: 10 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { opacity: 0.6 },
  body: { flex: 1, gap: 2 },
});
