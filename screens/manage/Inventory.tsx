import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { isLowStock, stockValue } from '../../src/data/catalog';
import { formatVnd } from '../../src/data/money';
import { QTY_DIGITS, readLeadingWhole } from '../../src/data/numbers';
import type { Service } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import {
  Badge,
  Card,
  Chips,
  colors,
  EmptyState,
  Field,
  Input,
  radius,
  SearchBar,
  Sheet,
  type,
  spacing,
  font,
  targetBox,
  weight,
  EditorFooter,
} from '../../src/ui';
import { Stepper } from '../room/Stepper';
import { listStyles, rowLook } from './listStyles';
import { ManagePage } from './ManagePage';

const QUICK = [10, 24, 50, 100];

function Tile({ label, value, alarm }: { label: string; value: string; alarm?: boolean }) {
  return (
    <Card style={styles.tile}>
      <Text style={type.label}>{label}</Text>
      <Text style={[styles.tileValue, alarm && styles.alarm]}>{value}</Text>
    </Card>
  );
}

function StockRow({ item, onReceive, last }: { item: Service; onReceive: () => void; last: boolean }) {
  // Each step reads the stock as the store holds it at the tap, so two quick taps are two steps.
  const step = (delta: 1 | -1) => useAppStore.getState().stepStock(item.id, delta);
  return (
    <View style={[styles.row, !last && styles.separated]}>
      <View style={styles.grow}>
        <Text style={type.bodyStrong} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={type.caption}>{`${formatVnd(item.price)} / ${item.unitLabel}`}</Text>
      </View>
      {isLowStock(item) ? <Badge text="Sắp hết" color={colors.danger} /> : null}
      <Stepper
        text={String(item.stock)}
        minusLabel={`Bớt một ${item.name}`}
        plusLabel={`Thêm một ${item.name}`}
        onMinus={() => step(-1)}
        onPlus={() => step(1)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Nhập kho ${item.name}`}
        onPress={onReceive}
        hitSlop={6}
        style={styles.receive}
      >
        <Ionicons name="download-outline" size={18} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/** Tracked stock, lowest first, with its value and the items running low. */
export default function Inventory() {
  const services = useAppStore((s) => s.services);
  const [search, setSearch] = useState('');
  const [receiving, setReceiving] = useState<string | null>(null);
  const [qty, setQty] = useState('0');

  const listed = useMemo(() => {
    const q = search.trim().toLowerCase();
    return services
      .filter((s) => s.trackStock && (!q || s.name.toLowerCase().includes(q)))
      .map((s, i) => ({ s, i }))
      .sort((a, b) => a.s.stock - b.s.stock || a.i - b.i)
      .map(({ s }) => s);
  }, [services, search]);
  const low = listed.filter(isLowStock).length;
  const item = receiving ? services.find((s) => s.id === receiving) : undefined;

  const openReceive = (id: string) => {
    setQty('0');
    setReceiving(id);
  };
  const receive = () => {
    // Added to the stock as stored at this moment, not as it was when the sheet opened.
    if (receiving) useAppStore.getState().receiveStock(receiving, readLeadingWhole(qty, QTY_DIGITS));
    setReceiving(null);
  };

  const overlays = (
    <>
      {item ? (
        <Sheet
          visible
          title={`Nhập kho: ${item.name}`}
          onClose={() => setReceiving(null)}
          footer={<EditorFooter onCancel={() => setReceiving(null)} onSave={receive} saveTitle="Nhập kho" />}
        >
          <Field label="Số lượng nhập thêm" hint={`Tồn hiện tại: ${item.stock}`}>
            <Input
              value={qty}
              onChangeText={(t) => setQty(String(readLeadingWhole(t, QTY_DIGITS)))}
              keyboardType="number-pad"
              accessibilityLabel="Số lượng nhập thêm"
            />
          </Field>
          <Chips options={QUICK.map((n) => ({ value: String(n), label: `+${n}` }))} value={qty} onChange={setQty} />
        </Sheet>
      ) : null}
    </>
  );
  const covered = item !== undefined;

  return (
    <ManagePage
      overlays={overlays}
      covered={covered}
      title="Quản lý tồn kho"
      subtitle={`${listed.length} mặt hàng theo dõi`}
      perm="canEditCatalog"
      content="bare"
    >
      <FlatList
        data={listed}
        keyExtractor={(s) => s.id}
        contentContainerStyle={listStyles.list}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        windowSize={7}
        ListHeaderComponent={
          <View style={listStyles.head}>
            <SearchBar value={search} onChangeText={setSearch} placeholder="Tìm mặt hàng..." />
            <View style={styles.tiles}>
              <Tile label="Giá trị tồn" value={formatVnd(stockValue(listed))} />
              <Tile label="Sắp hết" value={`${low} món`} alarm={low > 0} />
            </View>
          </View>
        }
        ListEmptyComponent={<EmptyState text="Chưa có mặt hàng nào bật theo dõi tồn kho." />}
        renderItem={({ item: s, index: i }) => (
          <View style={rowLook(i, listed.length)}>
            <StockRow item={s} onReceive={() => openReceive(s.id)} last={i === listed.length - 1} />
          </View>
        )}
      />
    </ManagePage>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: spacing(3) },
  tile: { flex: 1, gap: spacing(1) },
  tileValue: { fontSize: font.money, fontWeight: weight.bold, color: colors.text },
  alarm: { color: colors.danger },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  grow: { flex: 1, gap: 2 },
  receive: {
    ...targetBox,
    borderRadius: radius.sm,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
