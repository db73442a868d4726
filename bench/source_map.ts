import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The fields of one mapping segment (source map v3 base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad mapping character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

export interface SourceMap {
  sources: string[];
  mappings: string;
}

const UNMAPPED = '(unmapped)';

/** Per generated line, where each mapping segment starts and which original source it names. */
function decodedLines(map: SourceMap): { column: number; source: string }[][] {
  let sourceIndex = 0;
  return map.mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length < 4) return { column, source: UNMAPPED };
        sourceIndex += fields[1];
        return { column, source: map.sources[sourceIndex] ?? UNMAPPED };
      });
  });
}

/** Bytes of generated code per original source; code no mapping covers counts under "(unmapped)". */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, text: string) => {
    if (text.length > 0) totals.set(source, (totals.get(source) ?? 0) + Buffer.byteLength(text));
  };
  const lines = code.split('\n');
  const segments = decodedLines(map);
  lines.forEach((line, lineNo) => {
    let start = 0;
    let current = UNMAPPED;
    for (const { column, source } of segments[lineNo] ?? []) {
      add(current, line.slice(start, column));
      start = column;
      current = source;
    }
    add(current, line.slice(start) + (lineNo < lines.length - 1 ? '\n' : ''));
  });
  return totals;
}

/** The original source of the generated code at each offset (a character index into code). */
export function sourcesAtOffsets(code: string, map: SourceMap, offsets: number[]): string[] {
  const segments = decodedLines(map);
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  return offsets.map((offset) => {
    let line = lineStarts.length - 1;
    while (lineStarts[line] > offset) line -= 1;
    const column = offset - lineStarts[line];
    const covering = (segments[line] ?? []).filter((segment) => segment.column <= column).at(-1);
    return covering?.source ?? UNMAPPED;
  });
}

/** The package (innermost node_modules) or src folder a bundled source belongs to. */
export function moduleGroup(source: string): string {
  const parts = source.replace(/^\0/, '').split('/');
  const packageAt = parts.lastIndexOf('node_modules');
  if (packageAt >= 0) {
    const name = parts[packageAt + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[packageAt + 2]}` : name;
  }
  const srcAt = parts.indexOf('src');
  if (srcAt >= 0) return parts.length - srcAt > 2 ? `src/${parts[srcAt + 1]}` : 'src';
  return parts.filter(Boolean).join('/');
}

export function bytesPerGroup(scriptFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(`${scriptFile}.map`, 'utf8')) as SourceMap;
  const groups = new Map<string, number>();
  for (const [source, bytes] of bytesPerSource(readFileSync(scriptFile, 'utf8'), map)) {
    const group = moduleGroup(source);
    groups.set(group, (groups.get(group) ?? 0) + bytes);
  }
  return groups;
}
