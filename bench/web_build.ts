import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';

const ROOT = resolve(__dirname, '..');

function exportWeb(outputDir: string, extraArgs: string[] = []): void {
  try {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, ...extraArgs], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw new Error('expo export failed');
  }
}

/** Exports the web build into webDir unless one is already there. */
export function ensureWebBuild(webDir: string): void {
  if (existsSync(join(webDir, 'index.html'))) return;
  console.error(`bench: no web build in ${webDir}, exporting one`);
  exportWeb(webDir);
}

/** A separate export with source maps, so that the measured build stays as it is. */
export function exportWithSourceMaps(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kalmo-bench-maps-'));
  exportWeb(dir, ['--source-maps']);
  return dir;
}

/** The scripts index.html loads, as paths on the serving origin. */
export function indexScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/** The file a path of the serving origin names, never outside webDir. */
export function servedFile(webDir: string, path: string): string {
  const root = resolve(webDir);
  const file = resolve(root, '.' + decodeURIComponent(path));
  if (!file.startsWith(root + sep)) throw new Error(`${path} is outside the web build`);
  return file;
}
