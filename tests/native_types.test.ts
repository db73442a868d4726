import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { before, describe, it } from 'node:test';

const root = resolve(__dirname, '..');

// What a phone's JavaScript engine lacks: the browser's document and storage, Node, the test runner.
const MISSING_ON_A_PHONE = [
  ['window_storage', 'window.localStorage.getItem("isLogin_kalmo2024")'],
  ['document', 'document.title'],
  ['node_buffer', 'Buffer.from("kalmo")'],
  ['jest', 'jest.fn()'],
  ['service_worker', 'navigator.serviceWorker'],
  ['browser_location', 'location.search'],
] as const;

// What React Native and Expo give every native file.
const PRESENT_ON_A_PHONE = [
  ['fetch', 'fetch("https://app.kalmo2024.org/")'],
  ['url', 'new URL("https://app.kalmo2024.org/?sid=1").searchParams.get("sid")'],
  ['timer', 'setTimeout(() => undefined, 1)'],
  ['form_data', 'new FormData()'],
  ['inlined_env', 'process.env.EXPO_PUBLIC_SERVER_BASE_URL'],
  ['dev_flag', '__DEV__'],
] as const;

/** Type-checks the app's native sources together with one probe file per use, as the native pass does. */
function checkNativeProbes(): Map<string, string[]> {
  mkdirSync(join(root, '.tmp'), { recursive: true });
  const dir = mkdtempSync(join(root, '.tmp', 'native-types-'));
  try {
    const files = [...MISSING_ON_A_PHONE, ...PRESENT_ON_A_PHONE].map(([name, use]) => {
      writeFileSync(join(dir, `${name}.native.ts`), `export const probe = ${use};\n`);
      return `${name}.native.ts`;
    });
    writeFileSync(
      join(dir, 'tsconfig.json'),
      JSON.stringify({ extends: relative(dir, join(root, 'tsconfig.native.json')), files }),
    );
    let output = '';
    try {
      execFileSync(join(root, 'node_modules/.bin/tsc'), ['--noEmit', '--pretty', 'false', '-p', dir], {
        cwd: root,
        encoding: 'utf8',
      });
    } catch (failure) {
      output = (failure as { stdout: string }).stdout;
    }
    const errors = new Map<string, string[]>();
    for (const line of output.split('\n')) {
      const match = /([^/\s]+)\.native\.ts\(\d+,\d+\): (error .*)$/.exec(line);
      if (match) errors.set(match[1], [...(errors.get(match[1]) ?? []), match[2]]);
    }
    return errors;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the type check of native sources', () => {
  let errors: Map<string, string[]>;
  before(() => {
    errors = checkNativeProbes();
  });

  for (const [name, use] of MISSING_ON_A_PHONE) {
    it(`refuses ${use} in a native file`, () => {
      assert.ok(errors.has(name), `${use} type-checked`);
    });
  }

  for (const [name, use] of PRESENT_ON_A_PHONE) {
    it(`accepts ${use} in a native file`, () => {
      assert.deepEqual(errors.get(name) ?? [], []);
    });
  }
});
