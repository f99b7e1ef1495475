import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { QUIET_ZONE, qrModules, qrPath } from './qrMatrix';
import { colors } from './theme';

export interface QrCodeProps {
  /** ASCII text to encode. */
  value: string;
  /** Width and height on screen, the quiet zone included. */
  size: number;
  accessibilityLabel: string;
}

/** A QR symbol drawn on the device, dark ink on white with its quiet zone, as every reader expects. */
export function QrCode({ value, size, accessibilityLabel }: QrCodeProps) {
  const { side, path } = useMemo(() => {
    const modules = qrModules(value);
    return { side: modules.length + 2 * QUIET_ZONE, path: qrPath(modules) };
  }, [value]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`} accessibilityLabel={accessibilityLabel} testID="qr-code">
      <Rect x={0} y={0} width={side} height={side} fill={colors.white} />
      <Path d={path} fill={colors.text} />
    </Svg>
  );
}
