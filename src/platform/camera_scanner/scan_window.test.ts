import { scanWindowRect } from './scan_window';

describe('scanWindowRect', () => {
  it.each([
    [412, 915, { x: 30.9, y: 196, width: 350.2, height: 340 }],
    [360, 640, { x: 27, y: 86, width: 306, height: 340 }],
  ])('%i×%i', (width, height, expected) => {
    const rect = scanWindowRect(width, height);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(rect[key]).toBeCloseTo(expected[key]);
  });
});
