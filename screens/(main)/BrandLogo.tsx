import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The app's mark: a clock face on a rounded tile. */
export function BrandLogo({ size = 44 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" accessibilityLabel="Tivora">
      <Rect x={0} y={0} width={44} height={44} rx={11} fill="#FFFFFF" />
      <Circle cx={22} cy={22} r={13} stroke="#087FF5" strokeWidth={3.5} fill="none" />
      <Path d="M22 14.5V22l5.5 3.5" stroke="#087FF5" strokeWidth={3.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
