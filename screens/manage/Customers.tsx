import { useCallback, useMemo, useState } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';
import { openOrdersOfCustomer } from '../../src/data/catalog';
import { nowIso } from '../../src/data/clock';
import { uid } from '../../src/data/ids';
import { formatVnd } from '../../src/data/money';
import type { Customer, DebtRepayment } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { useOwnerGuard } from '../../src/staff/useOwnerGuard';
import {
  Button,
  ConfirmDialog,
  EmptyState,
  Fab,
  Field,
  Input,
  MoneyInput,
  Notice,
  SearchBar,
  Sheet,
  DeleteButton,
  EditorFooter,
} from '../../src/ui';
import {
  changesDebt,
  customerDeleteMessage,
  DEBT_OWNER_MESSAGE,
  DEBTOR_DELETE_OWNER_MESSAGE,
  filterCustomers,
  indexCustomers,
} from './customerList';
import { CustomerRow } from './CustomerRow';
import { listStyles } from './listStyles';
import { ManagePage } from './ManagePage';
import { printRepayment } from './repayPrint';
import { RepaySheet } from './RepaySheet';
import { useRecordEdits } from './useRecordEdits';

const newCustomer = (): Customer => ({ id: uid('cs_'), name: '', phone: '', note: '', debt: 0, points: 0, createdAt: nowIso() });

/** Regular customers: their phone, note, debt and points. The list is virtualised: venues keep thousands. */
export default function Customers() {
  const customers = useAppStore((s) => s.customers);
  const [search, setSearch] = useState('');
  const [repaying, setRepaying] = useState<Customer | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const { draft, setDraft, close, deleting, askDelete, deleteFromEditor, confirmProps, covered } = useRecordEdits(customers, (id) =>
    useAppStore.getState().removeCustomer(id),
  );
  // A debt is money owed to the venue: on a locked device, staff neither set it by hand nor erase it with its customer.
  const { ownerOnly, dialog } = useOwnerGuard();
  const askDeleteAsOwner = useCallback(
    (c: Customer) => (c.debt > 0 ? ownerOnly(DEBTOR_DELETE_OWNER_MESSAGE, () => askDelete(c)) : askDelete(c)),
    [ownerOnly, askDelete],
  );

  const index = useMemo(() => indexCustomers(customers), [customers]);
  const shown = useMemo(() => filterCustomers(index, search), [index, search]);
  const totalDebt = useMemo(() => customers.reduce((sum, c) => sum + c.debt, 0), [customers]);
  const edit = useCallback((c: Customer) => setDraft({ ...c }), [setDraft]);
  const repay = useCallback((c: Customer) => {
    setNote(null);
    setRepaying(c);
  }, []);
  const repaid = (r: DebtRepayment, left: number, print: boolean) => {
    setRepaying(null);
    setNote(`Đã thu ${formatVnd(r.amount)} của ${r.customerName}. Còn nợ ${formatVnd(left)}.`);
    if (print) void printRepayment(r, left).then((result) => setNote((n) => (n ? `${n} ${result.message}.` : n)));
  };
  const count = shown.length;
  const renderItem = useCallback(
    ({ item, index: i }: ListRenderItemInfo<Customer>) => (
      <CustomerRow customer={item} index={i} count={count} onEdit={edit} onAskDelete={askDeleteAsOwner} onRepay={repay} />
    ),
    [count, edit, askDeleteAsOwner, repay],
  );

  const save = () => {
    if (!draft || draft.name.trim() === '') return;
    const record = { ...draft, name: draft.name.trim() };
    const store = () => {
      useAppStore.getState().upsertCustomer(record);
      close();
    };
    if (changesDebt(useAppStore.getState().customers, record)) ownerOnly(DEBT_OWNER_MESSAGE, store);
    else store();
  };
  // The debt as saved, not as the draft types it: "Thu nợ" takes from what is owed.
  const savedDebt = draft ? (customers.find((c) => c.id === draft.id)?.debt ?? 0) : 0;
  const openBills = deleting ? openOrdersOfCustomer(useAppStore.getState().orders, deleting.id) : 0;

  const overlays = (
    <>
      <Fab onPress={() => setDraft(newCustomer())} accessibilityLabel="Thêm khách hàng" />
      {draft ? (
        <Sheet visible title="Khách hàng" onClose={close} footer={<EditorFooter onCancel={close} onSave={save} />}>
          <Field label="Tên khách" required>
            <Input
              value={draft.name}
              onChangeText={(name) => setDraft({ ...draft, name })}
              accessibilityLabel="Tên khách"
              error={draft.name.trim() === '' ? 'Cần nhập tên khách.' : undefined}
            />
          </Field>
          <Field label="Số điện thoại">
            <Input
              value={draft.phone ?? ''}
              onChangeText={(phone) => setDraft({ ...draft, phone })}
              keyboardType="phone-pad"
              accessibilityLabel="Số điện thoại"
            />
          </Field>
          <Field label="Công nợ hiện tại" hint="Sửa về 0 khi khách đã trả hết nợ.">
            <MoneyInput value={draft.debt} onChange={(debt) => setDraft({ ...draft, debt })} accessibilityLabel="Công nợ hiện tại" />
          </Field>
          <Field label="Ghi chú">
            <Input value={draft.note ?? ''} onChangeText={(note) => setDraft({ ...draft, note })} multiline accessibilityLabel="Ghi chú" />
          </Field>
          {savedDebt > 0 ? (
            <Button
              title="Thu nợ"
              icon="cash-outline"
              variant="secondary"
              onPress={() => {
                const saved = useAppStore.getState().customers.find((c) => c.id === draft.id);
                close();
                if (saved) repay(saved);
              }}
            />
          ) : null}
          <DeleteButton onPress={deleteFromEditor(askDeleteAsOwner)} />
        </Sheet>
      ) : null}
      {repaying ? <RepaySheet customer={repaying} onClose={() => setRepaying(null)} onRepaid={repaid} /> : null}
      <ConfirmDialog {...confirmProps} message={deleting ? customerDeleteMessage(deleting, openBills) : ''} />
      {dialog}
    </>
  );

  return (
    <ManagePage
      content="bare"
      overlays={overlays}
      covered={covered || repaying !== null}
      title="Quản lý khách hàng"
      subtitle={totalDebt > 0 ? `Tổng công nợ ${formatVnd(totalDebt)}` : `${customers.length} khách`}
    >
      <FlatList
        data={shown}
        keyExtractor={(c) => c.id}
        contentContainerStyle={listStyles.list}
        ListHeaderComponent={
          <View style={listStyles.head}>
            <SearchBar value={search} onChangeText={setSearch} placeholder="Tìm khách hàng..." />
            {note ? <Notice icon="checkmark-circle-outline" text={note} /> : null}
          </View>
        }
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        windowSize={7}
        ListEmptyComponent={
          <EmptyState
            text="Chưa có khách hàng. Thêm khách để theo dõi công nợ và điểm hội viên."
            action={<Button title="Thêm khách hàng" onPress={() => setDraft(newCustomer())} />}
          />
        }
        renderItem={renderItem}
      />
    </ManagePage>
  );
}
