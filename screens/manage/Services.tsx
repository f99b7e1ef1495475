import { useMemo, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { isLowStock } from '../../src/data/catalog';
import { uid } from '../../src/data/ids';
import { formatVnd } from '../../src/data/money';
import type { Service } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { useVocab } from '../../src/data/storeHooks';
import { Badge, Button, colors, ConfirmDialog, EmptyState, Fab, Notice, SearchBar, type, spacing } from '../../src/ui';
import { DeleteHint } from './DeleteHint';
import { ListItem } from './ListItem';
import { listStyles, rowLook } from './listStyles';
import { ManagePage } from './ManagePage';
import { ServiceEditor } from './ServiceEditor';
import { useRecordEdits } from './useRecordEdits';

export const SOLD_OUT = 'Đang hết hàng — nhập kho trước khi bán.';

const newService = (): Service => ({
  id: uid('sv_'),
  name: '',
  price: 0,
  unitLabel: 'lon',
  category: 'Nước giải khát',
  trackStock: true,
  stock: 0,
  active: true,
});

/** Groups in the order their first shown item stands; items keep their stored order. */
function groupByCategory(items: readonly Service[]): [string, Service[]][] {
  const groups = new Map<string, Service[]>();
  for (const s of items) {
    const list = groups.get(s.category);
    if (list) list.push(s);
    else groups.set(s.category, [s]);
  }
  return [...groups];
}

/** The items for sale: name, price, unit, group, stock tracking and on sale. */
export default function Services() {
  const vocab = useVocab();
  const services = useAppStore((s) => s.services);
  const [search, setSearch] = useState('');
  const { draft, setDraft, close, askDelete, deleteFromEditor, confirmProps, covered } = useRecordEdits(services, (id) =>
    useAppStore.getState().removeService(id),
  );
  const [notice, setNotice] = useState<string | null>(null);

  const categories = useMemo(() => [...new Set(services.map((s) => s.category))], [services]);
  const sections = useMemo(() => {
    const q = search.trim().toLowerCase();
    return groupByCategory(services.filter((s) => !q || s.name.toLowerCase().includes(q))).map(([title, data]) => ({ title, data }));
  }, [services, search]);

  const save = () => {
    if (!draft || draft.name.trim() === '') return;
    const saved = { ...draft, name: draft.name.trim(), category: draft.category.trim() || 'Khác' };
    useAppStore.getState().upsertService(saved);
    // The item picker offers no tracked item at 0, so a new drink with no stock cannot be sold yet.
    setNotice(saved.trackStock && saved.active && saved.stock <= 0 ? `"${saved.name}": ${SOLD_OUT}` : null);
    close();
  };

  const overlays = (
    <>
      <Fab onPress={() => setDraft(newService())} accessibilityLabel="Thêm mặt hàng" />
      {draft ? (
        <ServiceEditor
          draft={draft}
          onChange={setDraft}
          onSave={save}
          onClose={close}
          categories={categories}
          onDelete={deleteFromEditor()}
        />
      ) : null}
      <ConfirmDialog {...confirmProps} message="Mặt hàng sẽ biến mất khỏi menu. Hóa đơn cũ vẫn giữ nguyên." />
    </>
  );

  return (
    <ManagePage
      overlays={overlays}
      covered={covered}
      title={vocab.serviceTitle}
      subtitle={`${services.length} mặt hàng`}
      perm="canEditCatalog"
      content="bare"
    >
      <SectionList
        sections={sections}
        keyExtractor={(s) => s.id}
        contentContainerStyle={listStyles.list}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={24}
        windowSize={7}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={
          <View style={listStyles.head}>
            <SearchBar value={search} onChangeText={setSearch} placeholder="Tìm mặt hàng..." />
            {notice ? <Notice icon="alert-circle-outline" text={notice} alert /> : null}
          </View>
        }
        ListEmptyComponent={
          <EmptyState
            icon="cube-outline"
            text="Chưa có mặt hàng nào."
            action={<Button title="Thêm mặt hàng" onPress={() => setDraft(newService())} />}
          />
        }
        ListFooterComponent={<DeleteHint style={styles.foot} />}
        renderSectionHeader={({ section }) => (
          <Text style={[type.section, styles.heading]} accessibilityRole="header">
            {section.title}
          </Text>
        )}
        renderItem={({ item: s, index: i, section }) => (
          <View style={rowLook(i, section.data.length)}>
            <ListItem
              title={s.name}
              caption={`${formatVnd(s.price)} / ${s.unitLabel}`}
              right={s.trackStock ? <Badge text={`Còn ${s.stock}`} color={isLowStock(s) ? colors.danger : colors.primary} /> : null}
              onPress={() => setDraft(s)}
              onLongPress={() => askDelete(s)}
              last={i === section.data.length - 1}
              style={s.active ? undefined : styles.off}
            />
          </View>
        )}
      />
    </ManagePage>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: spacing(3), marginBottom: spacing(2) },
  foot: { marginTop: spacing(3) },
  off: { opacity: 0.5 },
});
