import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppStore } from '../../src/data/store';
import { Button, colors, radius, spacing, type } from '../../src/ui';
import { installAdvice } from '../../src/web/installAdvice';

export const INSTALL_ADVICE_TEXT =
  'Trình duyệt có thể tự xóa dữ liệu của quán khi lâu không mở. Anh chị nên cài Tivora thành ứng dụng (menu trình duyệt → Cài đặt ứng dụng, hoặc Thêm vào màn hình chính) và thỉnh thoảng sao lưu ra file ở Tài khoản → Khác.';

/**
 * The one-time advice to install the web app, in the flow of the dashboard:
 * a notice floating over the screens covered the pay button of a bill.
 */
export function InstallAdviceCard() {
  // Only a venue with data on this browser has something to lose.
  const hasVenue = useAppStore((s) => s.hydrated && s.tenant !== null);
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (!hasVenue) return;
    let live = true;
    void installAdvice.due().then((yes) => {
      if (!live || !yes) return;
      installAdvice.dismiss();
      setDue(true);
    });
    return () => {
      live = false;
    };
  }, [hasVenue]);
  if (!due) return null;
  return (
    <View style={styles.box}>
      <Text style={[type.body, styles.text]}>{INSTALL_ADVICE_TEXT}</Text>
      <Button title="Đã hiểu" size="sm" variant="secondary" onPress={() => setDue(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(3),
    marginTop: spacing(3.5),
    padding: spacing(3),
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primarySoftBorder,
    backgroundColor: colors.primarySoft,
  },
  text: { flex: 1 },
});
