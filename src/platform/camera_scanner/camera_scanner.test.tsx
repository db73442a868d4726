import { act, render } from '@testing-library/react-native';

// Resolves to the Android/iOS scanner in tests.
import { CameraScanner } from './index';
import { insideWindow, windowInVideo } from './scan_window';
import type { DetectedCode, ScanRect } from './types';

const mockCameraView: { props?: Record<string, unknown> } = {};
jest.mock('expo-camera', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView(props: Record<string, unknown>) {
      mockCameraView.props = props;
      return createElement(View, { accessibilityLabel: 'Camera preview' });
    },
  };
});

const WINDOW: ScanRect = { x: 30, y: 100, width: 350, height: 340 };

describe('insideWindow', () => {
  it.each<[string, ScanRect, boolean]>([
    ['well inside', { x: 100, y: 200, width: 120, height: 120 }, true],
    ['filling it exactly', WINDOW, true],
    ['over the left edge', { x: 20, y: 200, width: 120, height: 120 }, false],
    ['over the top edge', { x: 100, y: 90, width: 120, height: 120 }, false],
    ['over the right edge', { x: 300, y: 200, width: 120, height: 120 }, false],
    ['over the bottom edge', { x: 100, y: 400, width: 120, height: 120 }, false],
    ['wholly outside', { x: 0, y: 500, width: 50, height: 50 }, false],
    ['an empty box', { x: 100, y: 200, width: 0, height: 0 }, false],
  ])('%s', (_case, box, inside) => {
    expect(insideWindow(box, WINDOW)).toBe(inside);
  });
});

describe('windowInVideo', () => {
  it.each<[string, { width: number; height: number }, { width: number; height: number }, ScanRect]>([
    // 640×480 scaled by 1.5 to cover 412×720: 960 wide, 274 cut off on either side.
    [
      'a wide video in a tall view',
      { width: 412, height: 720 },
      { width: 640, height: 480 },
      { x: 202, y: 66, width: 234, height: 228 },
    ],
    [
      'the same size',
      { width: 640, height: 480 },
      { width: 640, height: 480 },
      { x: 30, y: 100, width: 350, height: 340 },
    ],
    [
      'a window past the frame is clipped',
      { width: 200, height: 200 },
      { width: 200, height: 200 },
      { x: 30, y: 100, width: 170, height: 100 },
    ],
  ])('%s', (_case, view, video, crop) => {
    expect(windowInVideo(WINDOW, view, video)).toEqual(crop);
  });
});

describe('CameraScanner on a phone', () => {
  let now = 0;
  const reports: DetectedCode[][] = [];

  beforeEach(() => {
    now = 10_000;
    reports.length = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });

  afterEach(() => jest.restoreAllMocks());

  function show(active = true) {
    return render(
      <CameraScanner
        scanWindow={WINDOW}
        onDetect={(codes) => reports.push(codes)}
        torchOn={false}
        onTorchAvailable={() => {}}
        active={active}
      />,
    );
  }

  const scan = (data: string, x: number, y: number, size = 100) =>
    act(() => {
      const onScanned = mockCameraView.props!.onBarcodeScanned as (result: unknown) => void;
      onScanned({
        type: 'qr',
        data,
        cornerPoints: [],
        bounds: { origin: { x, y }, size: { width: size, height: size } },
      });
    });

  it('reads QR codes with the back camera, the torch as asked', () => {
    show();
    expect(mockCameraView.props).toMatchObject({
      facing: 'back',
      enableTorch: false,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
  });

  it('reports only codes inside the scan window', () => {
    show();
    scan('outside', 0, 0);
    scan('crossing', 300, 200);
    scan('inside', 100, 200);
    expect(reports).toEqual([[{ rawValue: 'inside' }]]);
  });

  it('reports at most once every 250 ms', () => {
    show();
    for (const [at, code] of [
      [10_000, 'a'],
      [10_100, 'b'],
      [10_249, 'c'],
      [10_250, 'd'],
      [10_400, 'e'],
      [10_600, 'f'],
    ] as const) {
      now = at;
      scan(code, 100, 200);
    }
    expect(reports.map(([code]) => code.rawValue)).toEqual(['a', 'd', 'f']);
  });

  it('a released scanner shows no camera', () => {
    mockCameraView.props = undefined;
    const view = show(false);
    expect(mockCameraView.props).toBeUndefined();
    expect(view.queryByLabelText('Camera preview')).toBeNull();
  });
});
