import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppStore } from '../../src/data/store';
import { isWifiPrintingAvailable, testPrint, type PrintResult } from '../../src/print/printReceipt';
import { Button, Card, Chips, Field, Input, Row, Page, Section, SubHeader, SwitchRow, colors, radius, type, spacing } from '../../src/ui';
import { nextCopies, portFromText } from './printerFields';

const PAPER_WIDTHS = [80, 58].map((mm) => ({ value: mm, label: `K${mm} (${mm}mm)` }));

const HELP_WITH_TCP =
  'Thiết bị này đã có module TCP nên in trực tiếp qua Wi-Fi được. Đảm bảo điện thoại và máy in cùng một mạng Wi-Fi, và máy in đã đặt IP tĩnh.';
const HELP_WITHOUT_TCP =
  'Bản cài này không in thẳng được tới máy in qua mạng nên hóa đơn được gửi qua hộp thoại in của hệ thống. Muốn in thẳng tới máy in qua Wi-Fi, anh chị cần dùng bản ứng dụng cài trên điện thoại hoặc máy tính bảng, cùng mạng Wi-Fi với máy in.';

function TestResult({ result }: { result: PrintResult }) {
  const tone = result.ok
    ? { icon: 'checkmark-circle' as const, color: colors.successText, box: styles.resultOk }
    : { icon: 'alert-circle' as const, color: colors.danger, box: styles.resultFailed };
  return (
    <View style={[styles.result, tone.box]} accessibilityRole="alert">
      <Ionicons name={tone.icon} size={20} color={tone.color} />
      <Text style={[type.body, styles.resultText, { color: tone.color }]}>{result.message}</Text>
    </View>
  );
}

/** The venue's receipt printer; every change is kept at once, there is nothing to save. */
export default function Printer() {
  const printer = useAppStore((s) => s.printer);
  const setPrinter = useAppStore((s) => s.setPrinter);
  const [testing, setTesting] = useState(false);
  const [result, setResult] = useState<PrintResult | null>(null);
  const tcp = isWifiPrintingAvailable();

  const runTest = async () => {
    setResult(null);
    setTesting(true);
    const outcome = await testPrint(useAppStore.getState().printer);
    setResult(outcome);
    setTesting(false);
  };

  return (
    <Page header={<SubHeader title="Cài đặt máy in" />} contentStyle={styles.content}>
      <Card>
        <SwitchRow
          label="In qua Wi-Fi / LAN"
          caption="Gửi hóa đơn thẳng tới máy in qua mạng (máy in K80 cùng Wi-Fi với máy này)."
          value={printer.enabled}
          onChange={(enabled) => setPrinter({ enabled })}
          last
        />
        {printer.enabled ? (
          <View style={styles.fields}>
            <Field label="Địa chỉ IP máy in" hint="Xem trên phiếu tự kiểm tra của máy in, thường dạng 192.168.1.x">
              <Input
                accessibilityLabel="Địa chỉ IP máy in"
                value={printer.ip}
                onChangeText={(text) => setPrinter({ ip: text.trim() })}
                placeholder="192.168.1.200"
                keyboardType="numbers-and-punctuation"
                autoCapitalize="none"
                autoCorrect={false}
              />
            </Field>
            <Field label="Cổng" hint="Máy in nhiệt chuẩn dùng cổng 9100.">
              <Input
                accessibilityLabel="Cổng"
                value={String(printer.port)}
                onChangeText={(text) => setPrinter({ port: portFromText(text) })}
                keyboardType="number-pad"
                inputMode="numeric"
              />
            </Field>
          </View>
        ) : null}
      </Card>

      <Section title="Khổ giấy" />
      <Chips options={PAPER_WIDTHS} value={printer.paperWidth} onChange={(paperWidth) => setPrinter({ paperWidth })} />

      <Section title="Tùy chọn in" />
      <Card>
        <SwitchRow
          label="Tự động in khi thanh toán"
          value={printer.autoPrintOnCheckout}
          onChange={(autoPrintOnCheckout) => setPrinter({ autoPrintOnCheckout })}
        />
        <SwitchRow
          label="In mã QR trên hóa đơn"
          caption="Mã VietQR đúng số tiền trên hóa đơn chưa thanh toán hoặc trả bằng chuyển khoản. Máy in cần hỗ trợ lệnh in mã QR."
          value={printer.printQr === true}
          onChange={(printQr) => setPrinter({ printQr })}
        />
        <Row label="Số liên in" value={printer.copies} chevron onPress={() => setPrinter({ copies: nextCopies(printer.copies) })} />
        <View style={styles.footerField}>
          <Field label="Dòng cuối hóa đơn">
            <Input
              accessibilityLabel="Dòng cuối hóa đơn"
              value={printer.footerText}
              onChangeText={(footerText) => setPrinter({ footerText })}
            />
          </Field>
        </View>
      </Card>

      <View style={styles.test}>
        <Button title="In thử" icon="print-outline" loading={testing} onPress={runTest} />
        {result ? <TestResult result={result} /> : null}
      </View>

      <View style={styles.help}>
        <View style={styles.helpHead}>
          <Ionicons name="information-circle-outline" size={20} color={colors.primary} />
          <Text style={type.section}>Cách hoạt động</Text>
        </View>
        <Text style={[type.body, styles.helpText]}>{tcp ? HELP_WITH_TCP : HELP_WITHOUT_TCP}</Text>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing(4), maxWidth: 760 },
  fields: { marginTop: spacing(3) },
  footerField: { marginTop: spacing(3) },
  test: { marginTop: spacing(5), gap: spacing(2.5) },
  result: { flexDirection: 'row', alignItems: 'center', gap: spacing(2), padding: spacing(3), borderRadius: radius.md, borderWidth: 1 },
  resultOk: { backgroundColor: colors.successSoft, borderColor: colors.successBorder },
  resultFailed: { backgroundColor: colors.dangerSoft, borderColor: colors.dangerBorder },
  resultText: { flex: 1 },
  help: {
    marginTop: spacing(5),
    padding: spacing(3.5),
    gap: spacing(1.5),
    borderRadius: radius.lg,
    backgroundColor: colors.primarySoft,
    borderWidth: 1,
    borderColor: colors.primarySoftBorder,
  },
  helpHead: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  helpText: { color: colors.text },
});
