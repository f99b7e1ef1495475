import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import type { Unit } from '../../src/data/records';
import type { Vocab } from '../../src/data/vocab';
import { Button, Card, colors, type, spacing } from '../../src/ui';

export function MaintenanceView({ unit, vocab, onReopen }: { unit: Unit; vocab: Vocab; onReopen: () => void }) {
  return (
    <View style={styles.body}>
      <Card style={styles.card}>
        <Ionicons name="construct" size={40} color={colors.danger} />
        <Text style={[type.title, styles.center]}>{`${unit.name} đang bảo trì`}</Text>
        <Text style={[type.body, styles.text]}>{`${vocab.unitCap} này sẽ không nhận khách cho tới khi anh chị mở lại.`}</Text>
      </Card>
      <Button title="Mở lại để nhận khách" icon="lock-open-outline" size="lg" onPress={onReopen} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing(4.5) },
  card: { alignItems: 'center', gap: spacing(2.5), paddingVertical: spacing(7) },
  center: { textAlign: 'center' },
  text: { color: colors.textMuted, textAlign: 'center' },
});
