import { act, fireEvent, render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';

import { installPlatform } from '../platform/current';
import { createFakePlatform } from '../test/fake_platform';
import { AppService } from '../service/app_service';
import { resetLookup } from '../service/lookup';
import { overlays } from '../dialog/overlay';
import { OverlayHost } from './overlay_host';
import { QrBottomSheet } from './qr_bottom_sheet';

type Point = [number, number];

/** The outlines of an SVG path made of straight lines (M, L, H, V, Z, absolute or relative). */
function outlines(d: string): Point[][] {
  const tokens: string[] = d.match(/[MLHVZ]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/gi) ?? [];
  const shapes: Point[][] = [];
  let at: Point = [0, 0];
  let shape: Point[] = [];
  let command = '';
  const number = () => Number(tokens.shift());
  while (tokens.length > 0) {
    if (/^[a-z]$/i.test(tokens[0])) command = tokens.shift()!;
    const relative = command === command.toLowerCase();
    const [x, y] = relative ? at : [0, 0];
    switch (command.toUpperCase()) {
      case 'M':
        if (shape.length > 0) shapes.push(shape);
        at = [x + number(), y + number()];
        shape = [at];
        command = relative ? 'l' : 'L';
        continue;
      case 'L':
        at = [x + number(), y + number()];
        break;
      case 'H':
        at = [x + number(), at[1]];
        break;
      case 'V':
        at = [at[0], y + number()];
        break;
      case 'Z':
        at = shape[0];
        break;
      default:
        throw new Error(`unsupported path command ${command}`);
    }
    shape.push(at);
  }
  if (shape.length > 0) shapes.push(shape);
  return shapes;
}

/**
 * Paints the path black (even-odd rule, one sample per pixel centre) on white, `scale` pixels per unit,
 * with `margin` units of extra white around the drawing area.
 */
function rasterise(shapes: Point[][], area: number, margin: number, scale: number) {
  const side = Math.ceil((area + 2 * margin) * scale);
  const dark = new Uint8Array(side * side);
  const edges = shapes.flatMap((shape) =>
    shape.slice(1).map((end, i) => ({ x1: shape[i][0], y1: shape[i][1], x2: end[0], y2: end[1] })),
  );
  for (let row = 0; row < side; row++) {
    const y = (row + 0.5) / scale - margin;
    const crossings = edges
      .filter(({ y1, y2 }) => (y1 <= y && y < y2) || (y2 <= y && y < y1))
      .map(({ x1, y1, x2, y2 }) => x1 + ((y - y1) * (x2 - x1)) / (y2 - y1))
      .sort((a, b) => a - b);
    // Pixel centres x with crossings[i] <= x < crossings[i + 1] are inside.
    const firstColumn = (x: number) => Math.max(0, Math.ceil((x + margin) * scale - 0.5));
    for (let i = 0; i + 1 < crossings.length; i += 2) {
      dark.fill(
        1,
        row * side + firstColumn(crossings[i]),
        row * side + Math.min(side, firstColumn(crossings[i + 1])),
      );
    }
  }
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  dark.forEach((isDark, pixel) => isDark && rgba.fill(0, pixel * 4, pixel * 4 + 3));
  return { side, dark, rgba };
}

const SCALE = 4;
const QUIET_ZONE = 20;

/** The QR code as drawn, painted on white with an extra quiet zone. */
function drawnCode() {
  const code = screen.getByLabelText('Personal QR code');
  const filled = code.findAll((node) => typeof node.props.fill === 'string', { deep: true });
  expect(filled.map((shape) => shape.props.fill)).toEqual(['#000000']);
  const [path] = filled;
  const placed = /^translate\(([\d.]+) ([\d.]+)\) scale\(([\d.]+)\)$/.exec(path.props.transform);
  if (!placed) throw new Error(`unexpected transform ${path.props.transform}`);
  const [dx, dy, factor] = placed.slice(1).map(Number);
  const shapes = outlines(path.props.d).map((shape) =>
    shape.map(([x, y]): Point => [dx + x * factor, dy + y * factor]),
  );
  const size = code.props.height as number;
  return { size, ...rasterise(shapes, size, QUIET_ZONE, SCALE) };
}

beforeEach(() => {
  installPlatform(createFakePlatform().platform);
  resetLookup();
  AppService.to.applyLogin(57, 'Mina Hartwell', 'Northfield University Hospital', 'Korea');
});

afterEach(() => {
  while (overlays.closeTop());
});

async function openSheet() {
  let closed = false;
  await act(async () => {
    void QrBottomSheet.get().then(() => (closed = true));
  });
  await screen.findByLabelText('Personal QR code');
  return () => closed;
}

describe('the personal QR sheet', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });

  it('draws the user id as a QR code 140 high with a quiet margin of 10', async () => {
    await openSheet();
    const { size, side, dark, rgba } = drawnCode();
    expect(size).toBe(140);
    expect(jsQR(rgba, side, side)?.data).toBe('57');

    const darkRows = [...Array(side).keys()].filter((row) =>
      dark.subarray(row * side, (row + 1) * side).includes(1),
    );
    const darkColumns = [...Array(side).keys()].filter((column) =>
      darkRows.some((row) => dark[row * side + column]),
    );
    const span = (lines: number[]) => [
      lines[0] / SCALE - QUIET_ZONE,
      (lines[lines.length - 1] + 1) / SCALE - QUIET_ZONE,
    ];
    expect(span(darkRows)).toEqual([10, 130]);
    expect(span(darkColumns)).toEqual([10, 130]);
  });

  it('shows the name, office and country held when it opened', async () => {
    await openSheet();
    AppService.to.applyLogin(58, 'Someone Else', 'Elsewhere', 'Nowhere');

    expect(screen.getByText('Mina Hartwell')).toHaveStyle({ fontSize: 30, fontWeight: 'bold' });
    expect(screen.getByText('Northfield University Hospital')).toBeOnTheScreen();
    expect(screen.getByText('Korea')).toBeOnTheScreen();
    expect(screen.queryByText('Someone Else')).toBeNull();
  });

  it('reads the values again when opened again', async () => {
    await openSheet();
    await act(async () => void overlays.closeTop());
    AppService.to.applyLogin(58, 'Lee Sun', 'Harbor Clinic', 'Japan');
    await openSheet();

    const { side, rgba } = drawnCode();
    expect(jsQR(rgba, side, side)?.data).toBe('58');
    expect(screen.getByText('Lee Sun')).toBeOnTheScreen();
    expect(screen.getByText('Harbor Clinic')).toBeOnTheScreen();
  });

  it('offers screen readers one close control, its own: the backdrop is not one', async () => {
    await openSheet();
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
  });

  it.each([
    [
      'a tap outside',
      () => fireEvent(screen.getByTestId('backdrop', { includeHiddenElements: true }), 'responderRelease'),
    ],
    ['its close control', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('closes by %s', async (_case, tap) => {
    const closed = await openSheet();
    await act(async () => tap());
    expect(screen.queryByLabelText('Personal QR code')).toBeNull();
    expect(closed()).toBe(true);
  });
});
