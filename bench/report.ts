import { spread, type Spread } from './stats';

export type Unit = 'ms' | 'bytes' | 'percent' | 'score' | 'count';

export interface Row {
  figure: string;
  unit: Unit;
  app: Spread;
  /** The floor's figure, or what the app's figure is held against. */
  floor?: Spread;
  /** Median of the app over median of the floor. */
  ratio?: number;
  /** The ratio must not exceed this. */
  ratioAtMost?: number;
  /** The app's median must exceed the floor's by at least this (for a figure where more is better). */
  marginAtLeast?: number;
  /** The app's median must stay below this. */
  valueBelow?: number;
  met?: boolean;
}

/** The app's samples beside the floor's, with the ratio of their medians. */
export function comparedRow(
  figure: string,
  unit: Unit,
  app: number[],
  floor: number[],
  ratioAtMost?: number,
): Row {
  const row = { figure, unit, app: spread(app), floor: spread(floor) };
  const ratio = row.app.median / row.floor.median;
  return ratioAtMost === undefined
    ? { ...row, ratio }
    : { ...row, ratio, ratioAtMost, met: ratio <= ratioAtMost };
}

/** As `comparedRow`, for a figure where more is better: the app's median must beat the floor's by margin. */
export function comparedRowAbove(
  figure: string,
  unit: Unit,
  app: number[],
  floor: number[],
  marginAtLeast: number,
): Row {
  const row = comparedRow(figure, unit, app, floor);
  return { ...row, marginAtLeast, met: row.app.median - (row.floor?.median ?? NaN) >= marginAtLeast };
}

/** The app's own figure, for one sample or many. */
export function appRow(figure: string, unit: Unit, app: number | number[], valueBelow?: number): Row {
  const row = { figure, unit, app: spread(typeof app === 'number' ? [app] : app) };
  return valueBelow === undefined ? row : { ...row, valueBelow, met: row.app.median < valueBelow };
}

export function format(value: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'bytes':
      return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} KB`;
    case 'percent':
      return `${value.toFixed(1)} %`;
    case 'score':
    case 'count':
      return value.toFixed(0);
  }
}

function spreadCell(values: Spread | undefined, unit: Unit): string {
  if (values === undefined) return '';
  const median = format(values.median, unit);
  if (values.min === values.max) return median;
  return `${median} (${format(values.min, unit)} – ${format(values.max, unit)})`;
}

function targetCell(row: Row): string {
  if (row.ratioAtMost !== undefined) return `ratio ≤ ${row.ratioAtMost}`;
  if (row.marginAtLeast !== undefined) return `floor + ${row.marginAtLeast}`;
  if (row.valueBelow !== undefined) return `< ${format(row.valueBelow, row.unit)}`;
  return '';
}

export function table(header: string[], lines: string[][]): string {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const render = (line: string[]) =>
    line
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [render(header), widths.map((width) => '-'.repeat(width)).join('  '), ...lines.map(render)].join(
    '\n',
  );
}

export function figuresTable(rows: Row[]): string {
  return table(
    ['Figure', 'App: median (min – max)', 'Floor: median (min – max)', 'Ratio', 'Target', ''],
    rows.map((row) => [
      row.figure,
      spreadCell(row.app, row.unit),
      spreadCell(row.floor, row.unit),
      row.ratio === undefined ? '' : row.ratio.toFixed(2),
      targetCell(row),
      row.met === undefined ? '' : row.met ? 'met' : 'MISSED',
    ]),
  );
}
