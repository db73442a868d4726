import { fitTile } from './make_center_navigation_cell';

describe('fitTile', () => {
  it.each([
    // screen height, icon, label height, band: the tile's proportions where they fit
    [915, 32, 33.6, 150, { gap: 915 * 0.022, labelHeight: 915 * 0.06 }],
    [640, 32, 33.6, undefined, { gap: 640 * 0.022, labelHeight: 640 * 0.06 }],
  ])('keeps the proportions at %p high when they fit', (height, icon, lines, band, expected) => {
    const fitted = fitTile(height, icon, lines, band);
    expect(fitted.gap).toBeCloseTo(expected.gap);
    expect(fitted.labelHeight).toBeCloseTo(expected.labelHeight);
  });

  it.each([
    // 360×640: about 98 needed in a band of about 93; 320×568: about 87 in about 79
    [640, 32, 33.6, 92.7],
    [640, 32, 16.8, 92.7],
    [568, 32, 33.6, 79.4],
  ])('fits a tile %p high, icon %p, label %p high into a band of %p', (height, icon, label, band) => {
    const { gap, labelHeight } = fitTile(height, icon, label, band);
    expect(icon + 2 * gap + labelHeight).toBeLessThanOrEqual(band - 1 + 1e-9);
    expect(labelHeight).toBeGreaterThanOrEqual(label - 1e-9);
    expect(gap).toBeGreaterThanOrEqual(3);
  });

  it('shrinks the label box before the gap', () => {
    const natural = fitTile(640, 32, 16.8, undefined);
    const fitted = fitTile(640, 32, 16.8, 92.7);
    expect(fitted.gap).toBeCloseTo(natural.gap);
    expect(fitted.labelHeight).toBeLessThan(natural.labelHeight);
  });
});
