import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { SalesGuard } from '../../src/auth/SalesGuard';
import type { BillPreview } from '../../src/data/billPreview';
import { formatVnd } from '../../src/data/money';
import { useAppStore } from '../../src/data/store';
import { EmptyState, Page, SubHeader } from '../../src/ui';
import { OpenBill } from './OpenBill';
import { PaidView } from './PaidView';
import type { Settlement } from './payment';
import { printBill } from './printBill';

function BillAbsent({ text }: { text: string }) {
  return (
    <Page header={<SubHeader title="Hóa đơn" />} content="bare">
      <EmptyState icon="receipt-outline" text={text} />
    </Page>
  );
}

/**
 * One bill from its running state to paid. The message is the latest word of
 * printing or checkout: an answer that arrives after a newer print or the
 * checkout has started is dropped, so a slow printer never hides what followed.
 */
function BillScreen({ orderId }: { orderId: string }) {
  const order = useAppStore((s) => s.orders.find((o) => o.id === orderId));
  const [settledHere, setSettledHere] = useState<Settlement | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [running, setRunning] = useState(0);
  const latest = useRef(0);

  const ticket = () => {
    const mine = ++latest.current;
    return (text: string | null) => {
      if (latest.current === mine) setMessage(text);
    };
  };

  const runPrint = async (preview: BillPreview, settlement: Settlement) => {
    setRunning((n) => n + 1);
    const result = await printBill(preview, settlement.method, settlement.paid);
    setRunning((n) => n - 1);
    return result;
  };

  const print = async (preview: BillPreview, settlement: Settlement) => {
    const show = ticket();
    const result = await runPrint(preview, settlement);
    show(result.message);
  };

  const settle = async (settlement: Settlement) => {
    // The store refuses a bill that is no longer open, so a second tap closes nothing.
    const closed = useAppStore.getState().checkout(orderId, { method: settlement.method, paid: settlement.paid });
    if (!closed) return;
    setSettledHere(settlement);
    const show = ticket();
    show(null);
    const { printer, previewBill } = useAppStore.getState();
    const preview = previewBill(orderId);
    // A failed print leaves the bill paid; the checkout's own word replaces its message.
    if (printer.autoPrintOnCheckout && preview) await runPrint(preview, settlement);
    show(`Đã chốt ${closed.code} · ${formatVnd(closed.total)}`);
  };

  if (!order) return <BillAbsent text="Không tìm thấy hóa đơn này." />;
  if (order.status === 'VOID' && !settledHere) return <BillAbsent text="Hóa đơn này đã bị hủy." />;
  if (settledHere || order.status !== 'OPEN') {
    // A bill closed elsewhere shows what was stored; one closed here keeps the typed amount.
    const settlement = settledHere ?? { method: order.paymentMethod ?? 'CASH', paid: order.paid };
    return (
      <PaidView
        orderId={orderId}
        settlement={settlement}
        message={message}
        printing={running > 0}
        onReprint={(preview) => void print(preview, settlement)}
      />
    );
  }
  return (
    <OpenBill
      orderId={orderId}
      message={message}
      printing={running > 0}
      onPrint={(preview, settlement) => void print(preview, settlement)}
      onSettle={(settlement) => void settle(settlement)}
    />
  );
}

export default function Bill() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return (
    <SalesGuard>
      <BillScreen orderId={typeof id === 'string' ? id : ''} />
    </SalesGuard>
  );
}
