import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';

const ROOT = resolve(__dirname, '..');
const FLOOR = join(__dirname, 'floor');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

export interface WebBuilds {
  app: string;
  floor: string;
}

export const BUILDS: WebBuilds = {
  // The app's own export step, with whatever it does after the bundler.
  app: join(ROOT, 'dist'),
  // Outside the project, so that neither dist/ nor the linters see it.
  floor: join(tmpdir(), 'kalmo-bench', 'floor'),
};

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}): void {
  try {
    execFileSync(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
  }
}

// The development routes cost the build nothing and keep dist/ fit for the browser journeys.
const APP_ENV = { EXPO_PUBLIC_DEV_ROUTES: '1' };

function expoExport(projectRoot: string, outputDir: string, extraArgs: string[] = [], env = {}): void {
  rmSync(outputDir, { recursive: true, force: true });
  const args = [EXPO_CLI, 'export', '-p', 'web', '--output-dir', outputDir, ...extraArgs];
  run(process.execPath, args, projectRoot, env);
}

/** Exports the app and the floor, or with reuse keeps builds a previous run left. */
export function exportBuilds(reuse: boolean, progress: (text: string) => void): WebBuilds {
  const present = (dir: string) => existsSync(join(dir, 'index.html'));
  if (reuse && present(BUILDS.app) && present(BUILDS.floor)) {
    progress(`reusing ${BUILDS.app} and ${BUILDS.floor}`);
    return BUILDS;
  }
  progress('exporting the app for the web (npm run export:web)');
  run('npm', ['run', 'export:web'], ROOT, APP_ENV);
  progress('exporting the floor for the web');
  expoExport(FLOOR, BUILDS.floor);
  return BUILDS;
}

/** A separate export of the app with source maps, so that the measured build stays as it is. */
export function exportAppWithSourceMaps(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kalmo-bench-maps-'));
  expoExport(ROOT, dir, ['--source-maps'], APP_ENV);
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
