import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { type } from './theme';

/** A header's title, one line, with its optional caption under it. */
export function HeaderTitles({ title, subtitle, titleStyle }: { title: string; subtitle?: string; titleStyle?: StyleProp<TextStyle> }) {
  return (
    <View style={styles.titles}>
      <Text style={titleStyle} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <Text style={type.caption} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  titles: { flex: 1, minWidth: 0 },
});
