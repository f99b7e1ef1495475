import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { readBlock, type LegalBlock, type ReadBlock } from '../../src/legal/blocks';
import { colors, radius, Page, SubHeader, type, font, spacing, TARGET, weight } from '../../src/ui';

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
  body: { padding: spacing(5), maxWidth: 760 },
  updated: { ...type.caption, marginBottom: spacing(3) },
  heading: { ...type.section, fontSize: font.lead, marginTop: spacing(4.5), marginBottom: 9 },
  paragraph: { fontSize: font.small, lineHeight: 22, color: colors.text, marginBottom: spacing(2) },
  list: { gap: spacing(2), marginBottom: spacing(2) },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing(2.5) },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.primary, marginTop: 9 },
  itemText: { flex: 1, marginBottom: 0 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing(2.5),
    padding: spacing(3.5),
    marginVertical: spacing(2),
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primarySoftBorder,
    backgroundColor: colors.primarySoft,
  },
  noteText: { flex: 1, fontSize: font.small, lineHeight: 22, color: colors.primaryText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(3),
    paddingVertical: spacing(3),
    minHeight: TARGET,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.6 },
  rowLabel: { ...type.label, fontSize: font.small },
  rowValue: { flex: 1, textAlign: 'right', fontSize: font.small, fontWeight: weight.bold, color: colors.text },
  rowLink: { color: colors.primary },
});
