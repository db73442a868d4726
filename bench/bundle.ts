import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { bytesPerGroup } from './source_map';
import { indexScripts, servedFile } from './web_build';

export interface ScriptBytes {
  raw: number;
  gzip: number;
}

/** Raw and gzip bytes of the scripts (paths on the serving origin) as the web build holds them. */
export function scriptBytes(webDir: string, paths: string[]): ScriptBytes {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const content = readFileSync(servedFile(webDir, path));
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { raw, gzip };
}

export interface ModuleShare {
  name: string;
  bytes: number;
  share: number;
}

/** The largest packages and src folders of the scripts index.html loads, from their source maps. */
export function largestModules(mapsDir: string, count: number): ModuleShare[] {
  const totals = new Map<string, number>();
  for (const path of indexScripts(mapsDir)) {
    for (const [name, bytes] of bytesPerGroup(servedFile(mapsDir, path))) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  const all = [...totals.values()].reduce((sum, bytes) => sum + bytes, 0);
  return [...totals]
    .map(([name, bytes]) => ({ name, bytes, share: bytes / all }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
