/*
 * Shows one unit and lets staff start, run, move, merge, split or cancel its session. The route's
 * id leads to a unit in the store, and the unit's status and open order then decide between the
 * maintenance, running and free views. What is typed or chosen before a start is held as local
 * state and handed to the store when the session begins. Later changes go to the store, whose
 * subscriptions bring the result back to the screen. A one-second ticker moves the clock and the
 * bill, and a single overlay value controls the screen's own sheets and dialogs.
 */
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SalesGuard } from '../../src/auth/SalesGuard';
import { formatClock, formatDuration } from '../../src/data/clock';
import { formatVnd } from '../../src/data/money';
import { isWriteFailure } from '../../src/data/persist/persist';
import { overdueText, planState, proposedPlan } from '../../src/data/plannedTime';
import { prepaidOf } from '../../src/data/prepaid';
import { alertMinutesOf, type Order, type Unit } from '../../src/data/records';
import { activeMinutesAt, isPausedAt } from '../../src/data/sessionClock';
import { useAppStore } from '../../src/data/store';
import { useCatalogueRules, useVocab } from '../../src/data/storeHooks';
import { useUnsavedStart } from '../../src/data/useUnsavedStart';
import { MAP_ROUTE, bill, room } from '../../src/routes';
import { useOwnerGuard } from '../../src/staff/useOwnerGuard';
import { Badge, colors, ConfirmDialog, EmptyState, Page, SubHeader, spacing, STATUS_META, type, useTicker } from '../../src/ui';
import { useBillPreview } from '../bill/useBillPreview';
import { HeldBookingCard, useHeldBooking, WalkInConfirm } from '../booking/HeldBooking';
import { useBackOrPush } from '../history';
import { useShiftGuard } from '../shifts/useShiftGuard';
import { StorageBanner } from '../StorageBanner';
import { FreeView } from './FreeView';
import { steppedGuests } from './guests';
import { ItemSheet } from './ItemSheet';
import { MaintenanceView } from './MaintenanceView';
import { MergeSheet } from './MergeSheet';
import { MoveSheet } from './MoveSheet';
import type { PrepaidLine } from './PrepayRow';
import { markedRuleId } from './ruleChoice';
import { RuleSheet } from './RuleSheet';
import { RunningView } from './RunningView';
import { SplitUnitDialog } from './SplitUnitDialog';
import { startFromClock } from './startTime';
import { StartTimeSheet } from './StartTimeSheet';

/** What the running screen says of the plan; nothing while paused (the clock says so) or before the warning. */
function planNoteOf(order: Order, nowMs: number, alertMinutes: number): { text: string; over: boolean } | undefined {
  // Has to come before the plan is looked at, or a paused session past its plan would still be
  // reported as over time.
  if (isPausedAt(order, nowMs)) return undefined;
  const plan = planState(order, nowMs, alertMinutes);
  // The mark and the overrun are both worked out for the same `nowMs`, so the text cannot disagree
  // with the mark.
  if (plan?.mark === 'OVER') return { text: `Quá giờ ${overdueText(order, activeMinutesAt(order, nowMs))}`, over: true };
  return plan?.mark === 'SOON' ? { text: 'Sắp hết giờ', over: false } : undefined;
}

/**
 * `SessionScreen` is a component of its own so that its hooks run inside the guard, when the guard
 * renders its children.
 */
export default function Session() {
  return (
    <SalesGuard>
      <SessionScreen />
    </SalesGuard>
  );
}

/**
 * One value for the lot means two of these can never be open together. The PIN dialog and the
 * shift question are not among them; they come from their own hooks.
 */
type Overlay = 'rule' | 'item' | 'start' | 'cancel' | 'move' | 'merge' | 'split' | 'walkIn' | null;

function SessionScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // At run time a route parameter can be missing or a list despite the declared type, so only a
  // plain string is used as the id.
  const unitId = typeof id === 'string' ? id : '';
  const unit = useAppStore((s) => s.units.find((u) => u.id === unitId));
  const vocab = useVocab();

  // Also reached when the unit is deleted while its screen is open, since the lookup above is a
  // subscription. The return comes after the hooks, which keeps their order the same between
  // renders.
  if (!unit) {
    return (
      <Page header={<SubHeader title="Không tìm thấy" />} content="bare">
        <EmptyState icon={vocab.icon} text={`${vocab.unitCap} này không còn tồn tại.`} />
      </Page>
    );
  }
  // The key gives another unit a fresh component. Without it the rule chosen, the plan, the money
  // drafted and an open sheet would carry over to the next table.
  return <UnitSession key={unit.id} unit={unit} />;
}

/**
 * Every change goes to the session open at the moment of the tap, read from the
 * store then, so a sheet left open over a bill closed meanwhile changes nothing.
 */
function useOnOpenOrder(unitId: string) {
  return useCallback(
    (change: (order: Order) => void) => {
      // With no open order `change` is not called and the caller is not told; a caller that needs
      // to know must set a flag inside it, as `saveStart` does.
      const order = useAppStore.getState().openOrderFor(unitId);
      if (order) change(order);
    },
    [unitId],
  );
}

function UnitSession({ unit }: { unit: Unit }) {
  const unitId = unit.id;
  const router = useRouter();
  // Ticks while the screen is focused and rests under another one, such as the bill.
  const now = useTicker(1000, useIsFocused());
  const { guard, dialog } = useOwnerGuard();
  const onOpenOrder = useOnOpenOrder(unitId);
  const backOrPush = useBackOrPush();

  const unitType = useAppStore((s) => s.unitTypes.find((t) => t.id === unit.unitTypeId));
  const vocab = useVocab();
  const services = useAppStore((s) => s.services);
  // The rules on offer, without the former forms the store keeps for sessions still running on
  // them.
  const pricingRules = useCatalogueRules();
  // Can be an order of another unit when this table was merged into its bill, so `order.unitId`
  // need not equal `unitId`.
  const order = useAppStore((s) => s.openOrderFor(unitId));
  const unsaved = useUnsavedStart(order?.id);
  const failing = useAppStore((s) => isWriteFailure(s.persistError));
  const alertMinutes = useAppStore((s) => alertMinutesOf(s.tenant));

  const [overlay, setOverlay] = useState<Overlay>(null);
  const shiftGuard = useShiftGuard();
  const [startText, setStartText] = useState('');
  const [startInvalid, setStartInvalid] = useState(false);
  // Null until a rule is tapped; the mark then comes from the unit's type.
  const [chosenRuleId, setChosenRuleId] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // Money taken before the start waits here, because there is no order to book it on yet.
  const [drafts, setDrafts] = useState<PrepaidLine[]>([]);
  const [splitId, setSplitId] = useState<string | null>(null);
  // The plan typed or tapped before the start; until then the chosen rule's proposal stands.
  const [startPlan, setStartPlan] = useState<{ minutes: number | undefined } | null>(null);

  // Worked out for the ticker's instant, which is what makes the running amount move.
  const preview = useBillPreview(order?.id ?? '', new Date(now).toISOString());
  const held = useHeldBooking(unitId, now);

  const close = useCallback(() => setOverlay(null), []);
  // A screen opened directly has no history to go back to, so the map takes its place.
  const leave = useCallback(() => (router.canGoBack() ? router.back() : router.replace(MAP_ROUTE)), [router]);
  const addOne = useCallback((serviceId: string) => onOpenOrder((o) => useAppStore.getState().addItem(o.id, serviceId, 1)), [onOpenOrder]);
  const pickRule = useCallback(
    (ruleId: string) => {
      onOpenOrder((o) => useAppStore.getState().changeOrderRule(o.id, ruleId));
      setOverlay(null);
    },
    [onOpenOrder],
  );
  const typeStart = useCallback((text: string) => {
    setStartText(text);
    setStartInvalid(false);
  }, []);
  const saveStart = useCallback(() => {
    // Stays false when the order has been closed meanwhile: nothing is saved and the sheet simply
    // closes. It turns true only for text that is no clock time, and then the sheet stays open
    // with the error.
    let refused = false;
    onOpenOrder((o) => {
      // Takes the time at the tap instead of the ticker's `now`, which could be up to a second old
      // and would rebuild this callback with each tick.
      const start = startFromClock(o.startedAt, startText, Date.now());
      if (start === null) refused = true;
      else useAppStore.getState().setOrderStart(o.id, start);
    });
    if (refused) setStartInvalid(true);
    else setOverlay(null);
  }, [onOpenOrder, startText]);

  // A type without a capacity, or a unit whose type is gone, counts as 0, and the guest row is
  // then left out.
  const capacity = unitType?.sucChua ?? 0;
  const marked = markedRuleId(chosenRuleId, unitType, pricingRules);
  const proposal = proposedPlan(pricingRules.find((r) => r.id === marked));
  // The wrapper object tells "not touched" from "no plan wanted". With a proposal of 90, null
  // gives 90, `{ minutes: undefined }` gives no plan and `{ minutes: 60 }` gives 60.
  const planAtStart = startPlan ? startPlan.minutes : proposal;
  // A snapshot used below for its actions. Order data is read again at the tap through
  // `onOpenOrder`, since this copy is as old as the last render.
  const store = useAppStore.getState();

  // The unit's own status is the badge's last resort. A session not yet written shows its saving
  // state first, and a written one shows its time without pauses: 70 minutes with 10 paused read
  // as 1h00'.
  const status = STATUS_META[unit.status];
  // A new session shows its running time once the device holds it.
  const badge =
    preview && unsaved && !failing ? (
      <Badge text="Đang lưu…" color={colors.primary} dot />
    ) : preview && unsaved ? (
      <Badge text="Chưa lưu vào máy" color={colors.warningText} dot />
    ) : preview ? (
      <Badge text={formatDuration(preview.rawMinutes - preview.pausedMinutes)} color={colors.success} dot />
    ) : (
      <Badge text={unit.status === 'IN_USE' ? vocab.running : status.label} color={status.color} bg={status.soft} dot />
    );

  // The start goes to the device at once; the badge follows its write.
  // A walk-in: the shift is asked for first when the venue sells only with one
  // open; the start goes to the device at once (the badge follows its write),
  // and money taken before it is the session's from its first instant.
  const startWalkIn = () =>
    shiftGuard.guard(() => {
      // Read after the shift question is settled, which may be well after the tap.
      const s = useAppStore.getState();
      const orderId = s.startSession(unit.id, {
        ...(marked ? { pricingRuleId: marked } : {}),
        ...(planAtStart !== undefined ? { plannedMinutes: planAtStart } : {}),
      });
      // A refused start returns here with the drafted money and the plan still in place for
      // another try.
      if (!orderId) return;
      for (const p of drafts) s.addPrepayment(orderId, p.amount, p.method);
      // The component stays mounted after the start, so without clearing these the next session on
      // this unit would book the same money and plan again.
      setDrafts([]);
      setStartPlan(null);
    });

  // The order of the branches is a rule: maintenance wins over an open order, and the free view is
  // what remains when there is no bill to preview.
  let body;
  if (unit.status === 'MAINTENANCE') {
    body = <MaintenanceView unit={unit} vocab={vocab} onReopen={() => store.setUnitStatus(unit.id, 'FREE')} />;
  } else if (preview) {
    body = (
      <RunningView
        preview={preview}
        capacity={capacity}
        vocab={vocab}
        onEditStart={() => {
          setStartText(formatClock(preview.order.startedAt));
          // Closing the sheet does not reset the error, so one left from an earlier refusal is
          // cleared as the sheet opens.
          setStartInvalid(false);
          setOverlay('start');
        }}
        onGuestStep={(step) =>
          onOpenOrder((o) => {
            const next = steppedGuests(o.soKhach, capacity, step);
            // At either end of the range the stepped count equals the old one, for instance 4 of 4
            // plus one, and the write is skipped.
            if (next !== o.soKhach) store.datSoKhach(o.id, next);
          })
        }
        onOpenRules={() => setOverlay('rule')}
        onOpenItems={() => setOverlay('item')}
        onLineQty={(lineId, qty) => onOpenOrder((o) => store.setItemQty(o.id, lineId, qty))}
        onPay={() => backOrPush('bill/[id]', preview.order.id, bill(preview.order.id))}
        onCancel={() => guard('canVoidBill', () => setOverlay('cancel'))}
        paused={isPausedAt(preview.order, now)}
        onPauseToggle={(resume) => onOpenOrder((o) => setNotice(resume ? store.resumeSession(o.id) : store.pauseSession(o.id)))}
        onMove={() => setOverlay('move')}
        onPlan={(minutes) => onOpenOrder((o) => store.setPlannedMinutes(o.id, minutes))}
        onPrepay={(amount, method) => store.addPrepayment(preview.order.id, amount, method)}
        onMerge={() => setOverlay('merge')}
        onSplitUnit={(id) => {
          // The dialog needs to know which unit to split off, so the id is set together with
          // opening it.
          setSplitId(id);
          setOverlay('split');
        }}
        planNote={planNoteOf(preview.order, now, alertMinutes)}
      />
    );
  } else {
    // Seating starts a session too: the shift is asked for first, as for a walk-in.
    const seat = (bookingId: string) =>
      shiftGuard.guard(() => {
        // A refusal comes back as text for the notice line. On success nothing needs doing here,
        // because the new order switches the body to the running view.
        const seated = useAppStore.getState().seatBooking(bookingId);
        if ('refused' in seated) setNotice(seated.refused);
      });
    body = (
      <>
        {held ? <HeldBookingCard booking={held} onSeat={() => seat(held.id)} /> : null}
        <FreeView
          unit={unit}
          vocab={vocab}
          rules={pricingRules}
          markedRuleId={marked}
          onChooseRule={setChosenRuleId}
          plannedMinutes={planAtStart}
          proposedPlan={proposal}
          onPlan={(minutes) => setStartPlan({ minutes })}
          // An empty id leaves the choice to the store, which takes the venue's default rule.
          prepayments={drafts}
          onPrepay={(amount, method) => {
            // The running view books a prepayment in the store at once; here it is appended to the
            // drafts until `startWalkIn` has an order id.
            setDrafts((list) => [...list, { amount, method }]);
            return null;
          }}
          onStart={() => (held ? setOverlay('walkIn') : startWalkIn())}
          onMaintenance={() => {
            // Leaves after marking, while reopening a unit stays on the screen.
            store.setUnitStatus(unit.id, 'MAINTENANCE');
            leave();
          }}
        />
      </>
    );
  }

  return (
    <View style={styles.page}>
      {/* A start the device refuses is said here too, while it is retried. */}
      <StorageBanner />
      {notice ? (
        <Text style={styles.notice} accessibilityRole="alert" onPress={() => setNotice(null)}>
          {notice}
        </Text>
      ) : null}
      <Page
        header={
          <SubHeader
            title={unit.name}
            // a table joined to another's bill says whose bill it opened
            subtitle={order && order.unitId !== unit.id ? `Gộp vào ${order.unitName}` : unitType?.name}
            right={badge}
          />
        }
        contentStyle={styles.content}
        covered={overlay !== null || shiftGuard.asking}
        overlays={
          <>
            {shiftGuard.dialog}
            {order ? (
              <>
                <RuleSheet
                  visible={overlay === 'rule'}
                  rules={pricingRules}
                  currentRuleId={order.pricingRuleId}
                  onPick={pickRule}
                  onClose={close}
                />
                <ItemSheet
                  visible={overlay === 'item'}
                  title={vocab.serviceTitle}
                  services={services}
                  orderItems={order.items}
                  onAdd={addOne}
                  onClose={close}
                />
                <StartTimeSheet
                  visible={overlay === 'start'}
                  text={startText}
                  onChangeText={typeStart}
                  onSave={saveStart}
                  onClose={close}
                  invalid={startInvalid}
                />
                <MoveSheet
                  visible={overlay === 'move'}
                  order={order}
                  nowMs={now}
                  onMove={(targetId, charge) => {
                    // Null means the move went through. Replacing the route shows the session at
                    // its new unit and keeps the old one out of the way back; a refusal goes to
                    // the sheet, which stays open.
                    const refused = store.moveSession(order.id, targetId, charge);
                    if (refused === null) router.replace(room(targetId));
                    return refused;
                  }}
                  onClose={close}
                />
                <MergeSheet
                  visible={overlay === 'merge'}
                  order={order}
                  nowMs={now}
                  onMerge={(fromId) => store.mergeSessions(order.id, fromId)}
                  onClose={close}
                />
                <SplitUnitDialog
                  visible={overlay === 'split'}
                  order={order}
                  unitId={splitId}
                  onClose={close}
                  onSplit={(id) => {
                    // The dialog closes whatever the outcome, so a refusal has to appear in the
                    // page's notice. A successful split also clears an older notice.
                    setOverlay(null);
                    const done = store.splitUnit(order.id, id);
                    setNotice('refused' in done ? done.refused : null);
                  }}
                />
                <ConfirmDialog
                  visible={overlay === 'cancel'}
                  title="Hủy phiên này?"
                  message={cancelMessage(unit.name, prepaidOf(order))}
                  confirmText="Hủy phiên"
                  destructive
                  onCancel={close}
                  onConfirm={() => {
                    setOverlay(null);
                    // Goes through `onOpenOrder`, so a session that ended while the question was
                    // open is not touched. The screen is left in either case.
                    onOpenOrder((o) => store.cancelSession(o.id));
                    leave();
                  }}
                />
              </>
            ) : (
              <WalkInConfirm
                visible={overlay === 'walkIn'}
                unitName={unit.name}
                booking={held}
                onCancel={close}
                onConfirm={() => {
                  // The question is closed before the start, which may bring up the shift dialog
                  // in its place.
                  setOverlay(null);
                  startWalkIn();
                }}
              />
            )}
            {dialog}
          </>
        }
      >
        {body}
      </Page>
    </View>
  );
}

/** The money taken up front goes back with the session: the confirmation says how much to hand back. */
function cancelMessage(unitName: string, prepaid: number): string {
  const base = `Phiên đang chạy của ${unitName} sẽ bị xóa và không ghi nhận doanh thu. Dùng khi bấm nhầm giờ.`;
  // With 50000 paid up front the message ends by telling staff to give 50.000 đ back; with nothing
  // paid the base sentence stands alone.
  return prepaid > 0 ? `${base} Khách đã trả trước ${formatVnd(prepaid)}: trả lại khách số tiền này.` : base;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing(4) },
  notice: { ...type.body, color: colors.danger, padding: spacing(3), backgroundColor: colors.dangerSoft },
});
