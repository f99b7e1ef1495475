/*
 * Lets the user search the services and add them to the running order by tapping. The search text
 * and service list become category groups, while the order's lines become a map of quantities by
 * service id; each row joins the two. A tap sends the service id to `onAdd`, and the row's badge
 * changes once new `orderItems` arrive.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatVnd } from '../../src/data/money';
import type { OrderItem, Service } from '../../src/data/records';
import { Badge, colors, radius, SearchBar, Sheet, type, spacing } from '../../src/ui';
import { canPick, itemGroups, qtyByService } from './itemGroups';

export interface ItemSheetProps {
  visible: boolean;
  title: string;
  services: readonly Service[];
  orderItems: readonly OrderItem[];
  /**
   * Should keep its identity between renders, since it reaches each memoised row and a new
   * function would redraw them all.
   */
  onAdd: (serviceId: string) => void;
  onClose: () => void;
}

export const ItemSheet = memo(function ItemSheet({ visible, title, services, orderItems, onAdd, onClose }: ItemSheetProps) {
  const [search, setSearch] = useState('');
  // Typing regroups the services but leaves the quantity map alone; adding an item does the
  // reverse as long as `services` stays the same array.
  const groups = useMemo(() => itemGroups(services, search), [services, search]);
  const inOrder = useMemo(() => qtyByService(orderItems), [orderItems]);
  return (
    <Sheet visible={visible} onClose={onClose} title={title}>
      <SearchBar value={search} onChangeText={setSearch} placeholder="Tìm món..." />
      {groups.length === 0 ? (
        <Text style={styles.none}>Không có món nào.</Text>
      ) : (
        groups.map((group) => (
          <View key={group.category}>
            <Text style={[type.overline, styles.category]}>{group.category.toUpperCase()}</Text>
            {group.items.map((service) => (
              <ItemRow key={service.id} service={service} qty={inOrder.get(service.id) ?? 0} onAdd={onAdd} />
            ))}
          </View>
        ))
      )}
    </Sheet>
  );
});

/**
 * A counted service at 15000 with 3 left reads "15.000 đ / lon · còn 3"; an uncounted one ends
 * after its unit.
 */
function itemDetail(service: Service): string {
  const price = `${formatVnd(service.price)} / ${service.unitLabel}`;
  return service.trackStock ? `${price} · còn ${service.stock}` : price;
}

/**
 * Takes the quantity as a plain number rather than the whole map, so adding one item redraws the
 * row whose number changed and lets the others be skipped.
 */
const ItemRow = memo(function ItemRow({ service, qty, onAdd }: { service: Service; qty: number; onAdd: (id: string) => void }) {
  // One answer drives the press, the announced state, the fading and the icon colour, so they
  // cannot disagree.
  const open = canPick(service);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={service.name}
      accessibilityState={{ disabled: !open }}
      disabled={!open}
      onPress={() => onAdd(service.id)}
      style={({ pressed }) => [styles.row, !open && styles.dimmed, pressed && styles.pressed]}
    >
      <View style={styles.text}>
        <Text style={type.bodyStrong} numberOfLines={1}>
          {service.name}
        </Text>
        <Text style={type.caption} numberOfLines={1}>
          {itemDetail(service)}
        </Text>
      </View>
      {qty > 0 ? <Badge text={`x${qty}`} /> : <Ionicons name="add-circle" size={26} color={open ? colors.primary : colors.gray} />}
    </Pressable>
  );
});

/**
 * The zero `minWidth` on `text` lets that column shrink, so a long name is cut to one line instead
 * of pushing the badge out.
 */
const styles = StyleSheet.create({
  none: { ...type.body, color: colors.textMuted, textAlign: 'center', paddingVertical: spacing(6) },
  category: { marginTop: spacing(4), marginBottom: spacing(1.5) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(3),
    paddingVertical: spacing(2.5),
    paddingHorizontal: spacing(2.5),
    borderRadius: radius.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  dimmed: { opacity: 0.4 },
  pressed: { backgroundColor: colors.graySoft },
  text: { flex: 1, minWidth: 0, gap: 2 },
});
