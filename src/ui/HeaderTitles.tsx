import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { type } from './theme';

/** A caption under a header's title: a text, or a text piece of its own (one that follows a live value). */
export type HeaderCaption = string | ReactElement;

/** A header's title, one line, with its optional caption under it. */
export function HeaderTitles({
  title,
  subtitle,
  titleStyle,
}: {
  title: string;
  subtitle?: HeaderCaption;
  titleStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.titles}>
      <Text style={titleStyle} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {typeof subtitle === 'string' && subtitle ? (
        <Text style={type.caption} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : typeof subtitle === 'object' ? (
        subtitle
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  titles: { flex: 1, minWidth: 0 },
});
