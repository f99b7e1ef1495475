import { create } from 'zustand';
import { canDo, hasValidPin, isValidPin, pinMatches } from '../staff/permissions';
import { hashPin } from '../staff/pinHash';
import { newPinSalt } from '../staff/pinSalt';
import { restorePatch } from './backup';
import { nowIso } from './clock';
import { uid } from './ids';
import * as rules from './orders';
import { upsertById, type Patch } from './orders';
import type { StaffMode } from './records';
import { buildSeed } from './seed';
import { initialData, type AppStore } from './storeTypes';
import { cloudActions } from './storeCloud';
import { withCloudBookkeeping } from './sync/cloudBookkeeping';
import { getSyncAdapter } from './syncAdapter';
import { vocabFor } from './vocab';

// The one application store. Actions are synchronous and replace whole records
// and lists in one step; a refused action changes nothing and says nothing.

/** The stored PIN fields for a PIN typed on the staff settings screen; anything but a valid PIN clears them. */
function pinFields(pin: string): Pick<StaffMode, 'pinHash' | 'pinLength'> {
  return isValidPin(pin) ? { pinHash: hashPin(pin, newPinSalt()), pinLength: pin.length } : { pinHash: '', pinLength: 0 };
}

/** A store of its own, in its initial state; the application has one (`useAppStore`), tests make fresh ones. */
export const createAppStore = () =>
  create<AppStore>()((rawSet, get) => {
    // Every change of the catalogue or customers goes through the cloud's
    // bookkeeping (which records the cloud holds, which were removed here);
    // the cloud actions, which write that bookkeeping themselves, use rawSet.
    const set = (patch: Partial<AppStore>) => rawSet(withCloudBookkeeping(get(), patch));

    /** Applies a patch from the order rules; null means refused. */
    const apply = (patch: Patch | null) => {
      if (patch) set(patch);
    };

    return {
      ...initialData(),

      vocab: () => vocabFor(get().tenant?.businessType),
      ruleFor: (unitId) => rules.ruleFor(get(), unitId),
      openOrderFor: (unitId) => rules.openOrderFor(get().orders, unitId),
      previewBill: (orderId, atIso) => rules.previewBill(get(), orderId, atIso),
      can: (perm) => canDo(get().staffMode, get().ownerUnlocked, perm),
      isLocked: (perm) => !canDo(get().staffMode, get().ownerUnlocked, perm),

      startSession(unitId, options) {
        const started = rules.startSession(get(), unitId, options);
        if (!started) return null;
        set(started.patch);
        return started.orderId;
      },
      cancelSession: (orderId) => apply(rules.cancelSession(get(), orderId)),
      setUnitStatus: (unitId, status) => apply(rules.setUnitStatus(get(), unitId, status)),
      changeOrderRule: (orderId, ruleId) => apply(rules.changeOrder(get(), orderId, (o) => ({ ...o, pricingRuleId: ruleId }))),
      setOrderStart: (orderId, startedAt) => apply(rules.changeOrder(get(), orderId, (o) => ({ ...o, startedAt }))),
      addItem: (orderId, serviceId, qty) => apply(rules.addItem(get(), orderId, serviceId, qty)),
      setItemQty: (orderId, lineId, qty) => apply(rules.setItemQty(get(), orderId, lineId, qty)),
      setOrderAdjust: (orderId, fields) => apply(rules.setOrderAdjust(get(), orderId, fields)),
      datSoKhach: (orderId, count) => apply(rules.datSoKhach(get(), orderId, count)),
      setOrderCustomer: (orderId, customerId) => apply(rules.setOrderCustomer(get(), orderId, customerId)),
      checkout(orderId, payment) {
        const closed = rules.checkout(get(), orderId, payment);
        if (!closed) return null;
        set(closed.patch);
        return closed.order;
      },
      voidOrder: (orderId) => apply(rules.voidOrder(get(), orderId)),

      upsertUnitType: (record) => set({ unitTypes: upsertById(get().unitTypes, record) }),
      removeUnitType: (id) =>
        set({
          unitTypes: get().unitTypes.filter((t) => t.id !== id),
          units: get().units.filter((u) => u.unitTypeId !== id),
        }),
      upsertUnit: (record) => set({ units: upsertById(get().units, record) }),
      removeUnit: (id) => set({ units: get().units.filter((u) => u.id !== id) }),
      upsertRule: (record) => set({ pricingRules: upsertById(get().pricingRules, record) }),
      removeRule: (id) => set({ pricingRules: get().pricingRules.filter((r) => r.id !== id) }),
      setDefaultRule: (id) => set({ pricingRules: get().pricingRules.map((r) => ({ ...r, isDefault: r.id === id })) }),
      upsertService: (record) => set({ services: upsertById(get().services, record) }),
      removeService: (id) => set({ services: get().services.filter((s) => s.id !== id) }),
      upsertCustomer: (record) => set({ customers: upsertById(get().customers, record) }),
      removeCustomer: (id) => set({ customers: get().customers.filter((c) => c.id !== id) }),

      createTenant({ storeName, businessType, ownerEmail, phone }) {
        const seed = buildSeed(businessType);
        set({
          tenant: {
            id: uid('tn_'),
            storeName: storeName.trim() || 'Quán của tôi',
            businessType,
            ...(ownerEmail !== undefined ? { ownerEmail } : {}),
            ...(phone !== undefined ? { phone } : {}),
            billRounding: 1000,
            createdAt: nowIso(),
          },
          pricingRules: seed.pricingRules,
          unitTypes: seed.unitTypes,
          units: seed.units,
          services: seed.services,
          customers: [],
          orders: [],
          billSeq: 1,
        });
        void get().ghiDanhQuan();
      },
      updateTenant(fields) {
        const tenant = get().tenant;
        if (tenant) set({ tenant: { ...tenant, ...fields } });
      },
      resetAll: () => {
        const { hydrated, persistError } = get();
        getSyncAdapter().forgetAccount?.();
        set({ ...initialData(), hydrated, persistError });
      },
      restoreBackup: (state) => set(restorePatch(state)),
      setAccount(account) {
        // a venue id learnt for one account must never serve another
        if ((account?.id ?? null) !== (get().account?.id ?? null)) getSyncAdapter().forgetAccount?.();
        set(account ? { account } : { account: null, laQuanTri: false });
      },
      setLaQuanTri: (flag) => set({ laQuanTri: flag }),
      setPrinter: (fields) => set({ printer: { ...get().printer, ...fields } }),
      setStaffMode({ pin, ...fields }) {
        const before = get().staffMode;
        const staffMode: StaffMode = { ...before, ...fields, ...(pin !== undefined ? pinFields(pin) : {}) };
        const switchedOn = fields.enabled === true && before.enabled !== true;
        set(switchedOn ? { staffMode, ownerUnlocked: false } : { staffMode });
      },
      unlockOwner(pin) {
        if (!pinMatches(get().staffMode, pin)) return false;
        set({ ownerUnlocked: true });
        return true;
      },
      unlockOwnerByBiometric() {
        const staff = get().staffMode;
        if (!hasValidPin(staff) || staff.biometricUnlock !== true) return false;
        set({ ownerUnlocked: true });
        return true;
      },
      lockOwner: () => set({ ownerUnlocked: false }),

      ...cloudActions(get, rawSet),
    };
  });

export const useAppStore = createAppStore();
