import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { readBlock, type LegalBlock, type ReadBlock } from '../../src/legal/blocks';
import { colors, radius, Page, SubHeader, type } from '../../src/ui';

export interface DocScreenProps {
  title: string;
  subtitle: string;
  updated?: string;
  blocks: readonly LegalBlock[];
}

/** One legal document: its header, the date of its last change, then its blocks in order. */
export function DocScreen({ title, subtitle, updated, blocks }: DocScreenProps) {
  return (
    <Page header={<SubHeader title={title} subtitle={subtitle} />} contentStyle={styles.body}>
      {updated ? <Text style={styles.updated}>{`Cập nhật lần cuối: ${updated}`}</Text> : null}
      {blocks.map((block, i) => (
        <DocBlock key={i} block={readBlock(block)} />
      ))}
    </Page>
  );
}

function DocBlock({ block }: { block: ReadBlock }) {
  switch (block.kind) {
    case 'heading':
      return (
        <Text style={styles.heading} accessibilityRole="header">
          {block.text}
        </Text>
      );
    case 'paragraph':
      return <Text style={styles.paragraph}>{block.text}</Text>;
    case 'list':
      return (
        <View style={styles.list}>
          {block.items.map((item, i) => (
            <View key={i} style={styles.item}>
              <View style={styles.dot} />
              <Text style={[styles.paragraph, styles.itemText]}>{item}</Text>
            </View>
          ))}
        </View>
      );
    case 'note':
      return (
        <View style={styles.note}>
          <Ionicons name="information-circle-outline" size={20} color={colors.primary} />
          <Text style={styles.noteText}>{block.text}</Text>
        </View>
      );
    case 'row':
      return <DocRow label={block.label} value={block.value} href={block.href} />;
  }
}

function DocRow({ label, value, href }: { label: string; value: string; href?: string }) {
  const content = (
    <>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, href ? styles.rowLink : null]} numberOfLines={1}>
        {value}
      </Text>
    </>
  );
  if (!href) return <View style={styles.row}>{content}</View>;
  // Without a mail application or browser there is nothing to report; the address stays readable on the row.
  const open = () => void Linking.openURL(href).catch(() => undefined);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${label}: ${value}`}
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Long lines are hard to read, so the text column stays narrower than the screen's.
  body: { padding: 20, maxWidth: 760 },
  updated: { ...type.caption, marginBottom: 12 },
  heading: { ...type.section, fontSize: 16, marginTop: 18, marginBottom: 9 },
  paragraph: { fontSize: 14, lineHeight: 22, color: colors.text, marginBottom: 8 },
  list: { gap: 8, marginBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.primary, marginTop: 9 },
  itemText: { flex: 1, marginBottom: 0 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    marginVertical: 8,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primarySoftBorder,
    backgroundColor: colors.primarySoft,
  },
  noteText: { flex: 1, fontSize: 14, lineHeight: 22, color: colors.primaryText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.6 },
  rowLabel: { ...type.label, fontSize: 14 },
  rowValue: { flex: 1, textAlign: 'right', fontSize: 14, fontWeight: '700', color: colors.text },
  rowLink: { color: colors.primary },
});
