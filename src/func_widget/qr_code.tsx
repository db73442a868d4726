import QRCode from 'qrcode';
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

/** The dark modules of a QR symbol (error correction L, version chosen to fit) as one SVG path. */
function qrModulePath(text: string): { size: number; path: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  return { size: modules.size, path };
}

/**
 * The light margin around the modules: pixels where the code sits on a light ground of its own, or modules
 * where the square is all the light a scanner gets (it needs four).
 */
export type QuietZone = { pixels: number } | { modules: number };

/** A square QR code drawn with black square modules inside its quiet zone. */
export function QrCode({
  value,
  size,
  quietZone,
  background,
  accessibilityLabel,
}: {
  value: string;
  size: number;
  quietZone: QuietZone;
  background?: string;
  accessibilityLabel: string;
}) {
  const symbol = useMemo(() => qrModulePath(value), [value]);
  const padding =
    'pixels' in quietZone
      ? quietZone.pixels
      : (quietZone.modules * size) / (symbol.size + 2 * quietZone.modules);
  const scale = (size - 2 * padding) / symbol.size;
  return (
    <Svg width={size} height={size} accessibilityLabel={accessibilityLabel} accessibilityRole="image">
      {background ? <Rect x={0} y={0} width={size} height={size} fill={background} /> : null}
      <Path d={symbol.path} fill="#000000" transform={`translate(${padding} ${padding}) scale(${scale})`} />
    </Svg>
  );
}
