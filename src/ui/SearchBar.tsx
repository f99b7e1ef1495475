/*
 * A search field with a magnifier and a clear button, holding no text of its own: typing and
 * clearing both go through the same callback, and the caller passes the new text back as the
 * value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { colors, radius, font, spacing, TARGET } from './theme';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also read out as the field's name, so it should say what is searched.
   */
  placeholder?: string;
}

export function SearchBar({ value, onChangeText, placeholder = 'Tìm kiếm' }: SearchBarProps) {
  // The clear button shows for spaces too, as the length is tested untrimmed, and it reports an
  // empty string.
  return (
    <View style={styles.bar}>
      <Ionicons name="search" size={18} color={colors.textFaint} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
      />
      {value.length > 0 ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Xóa tìm kiếm" hitSlop={8} onPress={() => onChangeText('')}>
          <Ionicons name="close-circle" size={18} color={colors.gray} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(2),
    paddingHorizontal: spacing(3),
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  input: { flex: 1, minWidth: 0, minHeight: TARGET, fontSize: font.body, color: colors.text, paddingVertical: spacing(2.5) },
});
