import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { IconName } from './icons';
import { colors, type, spacing } from './theme';

export interface EmptyStateProps {
  icon?: IconName;
  text: string;
  action?: ReactNode;
}

export function EmptyState({ icon = 'file-tray-outline', text, action }: EmptyStateProps) {
  return (
    <View style={styles.block}>
      <Ionicons name={icon} size={56} color={colors.borderStrong} />
      <Text style={styles.text}>{text}</Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing(10), paddingHorizontal: spacing(6), gap: spacing(3) },
  text: { ...type.body, color: colors.textMuted, textAlign: 'center' },
});
