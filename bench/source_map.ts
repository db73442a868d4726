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

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Bytes of generated code per original source; code no mapping covers counts under "(unmapped)". */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, text: string) => {
    if (text.length > 0) totals.set(source, (totals.get(source) ?? 0) + Buffer.byteLength(text));
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineNo) => {
    let column = 0;
    let start = 0;
    let current = '(unmapped)';
    for (const segment of (mappingLines[lineNo] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      add(current, line.slice(start, column));
      start = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        current = map.sources[sourceIndex] ?? '(unmapped)';
      } else {
        current = '(unmapped)';
      }
    }
    add(current, line.slice(start) + (lineNo < lines.length - 1 ? '\n' : ''));
  });
  return totals;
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
