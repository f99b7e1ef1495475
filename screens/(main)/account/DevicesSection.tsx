import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getSupabase } from '../../../src/data/backendClient';
import { formatDateTime } from '../../../src/data/clock';
import { errorText } from '../../../src/data/errorText';
import { kv } from '../../../src/data/persist/kv';
import { useAppStore } from '../../../src/data/store';
import { DEVICE_KEY } from '../../../src/data/sync/deviceRecord';
import { listVenueDevices, removeVenueDevice, type Rpc, type VenueDevice } from '../../../src/data/sync/manyDevices';
import { Button } from '../../../src/ui/Button';
import { Card, Section } from '../../../src/ui/Card';
import { Notice } from '../../../src/ui/Notice';
import { Row } from '../../../src/ui/Row';
import { spacing, type } from '../../../src/ui/theme';

export const DEVICES_MESSAGES = {
  none: 'Chưa có máy nào đồng bộ trong 24 giờ qua.',
  removed: (letter: string) => `Đã gỡ máy ${letter}. Máy đó không lấy thêm được số hóa đơn và không vào lại quán được.`,
} as const;

/** One device as its row reads: its letter and name, this device marked. */
export const deviceLabel = (d: VenueDevice, thisDevice: string | null): string =>
  `Máy ${d.letter}${d.name ? ` · ${d.name}` : ''}${d.id === thisDevice ? ' (máy này)' : ''}`;

async function thisDeviceId(): Promise<string | null> {
  try {
    const text = await kv.getItem(DEVICE_KEY);
    const id = text ? (JSON.parse(text) as { deviceId?: unknown }).deviceId : null;
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

/**
 * "Máy đang dùng": the venue's devices seen in the last 24 hours with their
 * letter and last sync; the owner removes one that is gone (a lost phone).
 */
export function DevicesSection({ ownerOnly }: { ownerOnly: (action: () => void) => void }) {
  const tenantId = useAppStore((s) => s.tenant?.id ?? null);
  const lastSyncedAt = useAppStore((s) => s.lastSyncedAt);
  const [devices, setDevices] = useState<VenueDevice[] | null>(null);
  const [mine, setMine] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [round, setRound] = useState(0);
  const client = getSupabase();
  const rpc: Rpc | null = client ? (name, params) => client.rpc(name, params) : null;

  useEffect(() => {
    let live = true;
    void thisDeviceId().then((id) => live && setMine(id));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (!client || !tenantId) return;
    let live = true;
    listVenueDevices((name, params) => client.rpc(name, params), tenantId).then(
      (list) => live && setDevices(list),
      (error: unknown) => live && setMessage(errorText(error, String(error))),
    );
    return () => {
      live = false;
    };
  }, [client, tenantId, lastSyncedAt, round]);

  if (!rpc || !tenantId || devices === null) return null;

  const remove = (d: VenueDevice) =>
    ownerOnly(() => {
      void removeVenueDevice(rpc, tenantId, d.id).then(
        () => {
          setMessage(DEVICES_MESSAGES.removed(d.letter));
          setRound((n) => n + 1);
        },
        (error: unknown) => setMessage(errorText(error, String(error))),
      );
    });

  return (
    <>
      <Section title="Máy đang dùng" />
      <Card>
        {devices.length === 0 ? <Text style={[type.caption, styles.empty]}>{DEVICES_MESSAGES.none}</Text> : null}
        {devices.map((d, i) => (
          <Row
            key={d.id}
            label={deviceLabel(d, mine)}
            value={
              <View style={styles.value}>
                <Text style={type.caption}>{`Đồng bộ ${formatDateTime(d.lastSeenAt)}`}</Text>
                {d.id === mine ? null : <Button title="Gỡ" variant="ghost" size="sm" once onPress={() => remove(d)} />}
              </View>
            }
            last={i === devices.length - 1}
          />
        ))}
      </Card>
      {message ? <Notice icon="information-circle-outline" text={message} small /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: spacing(3) },
  value: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
});
