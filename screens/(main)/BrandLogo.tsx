/*
 * Draws the app's logo as an SVG from the shared shapes and colours in LOGO.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { LOGO, LOGO_VIEWBOX } from '../../src/ui/logo';

/** The app's mark: a clock face on a rounded tile. */
export function BrandLogo({ size = 44 }: { size?: number }) {
  // The shapes keep their LOGO_VIEWBOX coordinates and the SVG scales them: a size of 88 draws
  // everything, strokes included, twice as large as the default 44.
  const { tile, face, hands, stroke } = LOGO;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${LOGO_VIEWBOX} ${LOGO_VIEWBOX}`} accessibilityLabel="Tivora">
      <Rect x={0} y={0} width={LOGO_VIEWBOX} height={LOGO_VIEWBOX} rx={tile.radius} fill={tile.fill} />
      <Circle cx={face.cx} cy={face.cy} r={face.r} stroke={stroke.color} strokeWidth={stroke.width} fill="none" />
      <Path d={hands} stroke={stroke.color} strokeWidth={stroke.width} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
