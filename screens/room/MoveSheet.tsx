import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { heldBooking, heldText, windowsOf } from '../../src/data/booking/bookings';
import { inOrder } from '../../src/data/catalogOrder';
import { ruleFor } from '../../src/data/orders';
import type { Booking, Order } from '../../src/data/records';
import { moveTargets, offersNewPrice } from '../../src/data/sessionMoves';
import { useAppStore } from '../../src/data/store';
import type { MoveCharge } from '../../src/data/storeTypes';
import { Button, Chips, colors, ConfirmDialog, Row, Section, Sheet, spacing, type } from '../../src/ui';

export interface MoveSheetProps {
  visible: boolean;
  order: Order;
  /** The screen's clock: which units are held for a booking now. */
  nowMs: number;
  /** Moves the session; gives the refusal to show, or null once it moved. */
  onMove: (targetId: string, charge: MoveCharge) => string | null;
  onClose: () => void;
}

const CHARGES = [
  { value: 'NEW_PRICE' as const, label: 'Giá mới từ lúc chuyển' },
  { value: 'KEEP_PRICE' as const, label: 'Giữ giá cũ' },
];

/** "Chuyển bàn": the units that can take the session, by type, then how to charge. */
export function MoveSheet({ visible, order, nowMs, onMove, onClose }: MoveSheetProps) {
  const units = useAppStore((s) => s.units);
  const orders = useAppStore((s) => s.orders);
  const unitTypes = useAppStore((s) => s.unitTypes);
  const pricingRules = useAppStore((s) => s.pricingRules);
  const [targetId, setTargetId] = useState<string | null>(null);
  const [charge, setCharge] = useState<MoveCharge>('NEW_PRICE');
  const [refused, setRefused] = useState<string | null>(null);
  // A move onto a unit held for a booking takes the booked guests' place: it asks first, as a walk-in start does.
  const [asking, setAsking] = useState<Booking | null>(null);
  const bookings = useAppStore((s) => s.bookings);
  const holdMinutes = useAppStore((s) => s.tenant?.holdMinutes);
  const graceMinutes = useAppStore((s) => s.tenant?.graceMinutes);
  const heldNow = (unitId: string) => heldBooking(bookings, unitId, nowMs, windowsOf({ holdMinutes, graceMinutes }));

  const state = { units, orders, unitTypes, pricingRules };
  const targets = inOrder(moveTargets(state, order));
  const groups = inOrder(unitTypes)
    .map((t) => ({ name: t.name, units: targets.filter((u) => u.unitTypeId === t.id) }))
    .concat([{ name: 'Khác', units: targets.filter((u) => !unitTypes.some((t) => t.id === u.unitTypeId)) }])
    .filter((g) => g.units.length > 0);
  const newPrice = targetId !== null && offersNewPrice(state, order, targetId);
  const close = () => {
    setTargetId(null);
    setRefused(null);
    setAsking(null);
    onClose();
  };
  const move = (target: string) => {
    setAsking(null);
    const said = onMove(target, newPrice ? charge : 'KEEP_PRICE');
    if (said) setRefused(said);
    else close();
  };

  return (
    <Sheet visible={visible} onClose={close} title="Chuyển bàn">
      {groups.length === 0 ? <Text style={styles.note}>Không còn chỗ trống để chuyển sang.</Text> : null}
      {groups.map((g) => (
        <View key={g.name}>
          <Section title={g.name} />
          {g.units.map((u) => {
            const held = heldNow(u.id);
            return (
              <Row
                key={u.id}
                label={u.name}
                value={`${ruleFor(state, u.id)?.name ?? '—'}${held ? ` · ${heldText(held)}` : ''}${u.id === targetId ? ' ✓' : ''}`}
                onPress={() => {
                  setTargetId(u.id);
                  setRefused(null);
                }}
              />
            );
          })}
        </View>
      ))}
      {targetId !== null ? (
        <View style={styles.foot}>
          <Chips options={newPrice ? CHARGES : CHARGES.slice(1)} value={newPrice ? charge : 'KEEP_PRICE'} onChange={setCharge} />
          {refused ? <Text style={styles.refused}>{refused}</Text> : null}
          <Button
            title="Chuyển bàn"
            once
            onPress={() => {
              const held = heldNow(targetId);
              if (held) setAsking(held);
              else move(targetId);
            }}
          />
        </View>
      ) : null}
      <ConfirmDialog
        visible={asking !== null && targetId !== null}
        title={`${units.find((u) => u.id === targetId)?.name ?? ''} đã có khách đặt`}
        message={asking ? `${heldText(asking)}. Vẫn chuyển khách sang đây?` : undefined}
        confirmText="Vẫn chuyển"
        onConfirm={() => {
          if (targetId !== null) move(targetId);
        }}
        onCancel={() => setAsking(null)}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  note: { ...type.body, color: colors.textMuted, paddingVertical: spacing(3) },
  foot: { gap: spacing(3), marginTop: spacing(3) },
  refused: { ...type.body, color: colors.danger },
});
