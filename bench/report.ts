import { spread } from './stats';

export type Unit = 'ms' | 'bytes' | 'ratio' | 'percent';

export interface Row {
  figure: string;
  unit: Unit;
  median: number;
  min?: number;
  max?: number;
  p90?: number;
  /** The figure must stay below this. */
  targetBelow?: number;
  met?: boolean;
}

export function spreadRow(figure: string, unit: Unit, samples: number[], targetBelow?: number): Row {
  const { median, min, max, p90 } = spread(samples);
  return withTarget({ figure, unit, median, min, max, p90 }, targetBelow);
}

export function valueRow(figure: string, unit: Unit, value: number, targetBelow?: number): Row {
  return withTarget({ figure, unit, median: value }, targetBelow);
}

function withTarget(row: Row, targetBelow: number | undefined): Row {
  return targetBelow === undefined ? row : { ...row, targetBelow, met: row.median < targetBelow };
}

export function format(value: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'bytes':
      return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} KB`;
    case 'ratio':
      return value.toFixed(2);
    case 'percent':
      return `${value.toFixed(1)} %`;
  }
}

function cells(row: Row): string[] {
  const range =
    row.min === undefined || row.max === undefined
      ? ''
      : `${format(row.min, row.unit)} – ${format(row.max, row.unit)}`;
  return [
    row.figure,
    format(row.median, row.unit),
    range,
    row.p90 === undefined ? '' : format(row.p90, row.unit),
    row.targetBelow === undefined ? '' : `< ${format(row.targetBelow, row.unit)}`,
    row.met === undefined ? '' : row.met ? 'met' : 'MISSED',
  ];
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
  return table(['Figure', 'Median or value', 'Min – max', 'p90', 'Target', ''], rows.map(cells));
}
