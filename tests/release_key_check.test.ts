import assert from 'node:assert/strict';
import { spawnSync, execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

const root = resolve(__dirname, '..');
const CHECK = join(root, 'plugins/release_key_check.js');
const TEMPLATE_DEBUG_KEYSTORE = join(
  root,
  'node_modules/expo-template-bare-minimum/android/app/debug.keystore',
);

let dir: string;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'kalmo-release-key-'));
});
after(() => rmSync(dir, { recursive: true, force: true }));

function keytool(...args: string[]) {
  execFileSync('keytool', ['-J-Duser.language=en', ...args], { stdio: 'pipe' });
}

function newKeystore(name: string, alias: string, owner: string, password: string) {
  const path = join(dir, name);
  keytool(
    '-genkeypair',
    ...['-keystore', path, '-storepass', password, '-keypass', password, '-alias', alias],
    ...['-dname', owner, '-keyalg', 'RSA', '-keysize', '2048', '-validity', '10000'],
  );
  return path;
}

function copyOf(keystore: string, name: string, renamed?: { from: string; to: string; password: string }) {
  const path = join(dir, name);
  copyFileSync(keystore, path);
  if (renamed) {
    keytool(
      '-changealias',
      ...[
        '-keystore',
        path,
        '-storepass',
        renamed.password,
        '-alias',
        renamed.from,
        '-destalias',
        renamed.to,
      ],
    );
  }
  return path;
}

/** Runs the release build's check as Gradle does, the store password in the environment. */
function check(keystore: string, alias: string, password: string, debugKeystore = TEMPLATE_DEBUG_KEYSTORE) {
  const run = spawnSync('node', [CHECK, keystore, alias, debugKeystore], {
    encoding: 'utf8',
    env: { ...process.env, KALMO_CHECKED_STORE_PASSWORD: password },
  });
  return { status: run.status, message: run.stderr.trim() };
}

describe('the release key check', () => {
  it('refuses a byte-identical copy of the template debug keystore under another file name', () => {
    const copy = copyOf(TEMPLATE_DEBUG_KEYSTORE, 'upload.jks');
    assert.deepEqual(check(copy, 'androiddebugkey', 'android'), {
      status: 1,
      message: 'Release builds are never signed with a debug key: its alias is androiddebugkey.',
    });
  });

  it('refuses the debug key under another alias by its certificate', () => {
    const copy = copyOf(TEMPLATE_DEBUG_KEYSTORE, 'renamed.jks', {
      from: 'androiddebugkey',
      to: 'upload',
      password: 'android',
    });
    assert.deepEqual(check(copy, 'upload', 'android'), {
      status: 1,
      message: 'Release builds are never signed with a debug key: its certificate is a debug certificate.',
    });
  });

  it("refuses the project's own debug key, whatever its owner, by its fingerprint", () => {
    const projectDebug = newKeystore('project-debug.keystore', 'androiddebugkey', 'CN=Kalmo Dev', 'android');
    const copy = copyOf(projectDebug, 'release.jks', {
      from: 'androiddebugkey',
      to: 'release',
      password: 'android',
    });
    assert.deepEqual(check(copy, 'release', 'android', projectDebug), {
      status: 1,
      message: 'Release builds are never signed with a debug key: its certificate is the debug keystore’s.',
    });
  });

  it('refuses a key it cannot read with the given password', () => {
    const upload = newKeystore('locked.jks', 'upload', 'CN=Pelnar Upload, O=Pelnar', 'organiser-secret');
    assert.equal(check(upload, 'upload', 'wrong-password').status, 1);
  });

  it("accepts the organiser's upload key", () => {
    const upload = newKeystore('organiser.jks', 'upload', 'CN=Pelnar Upload, O=Pelnar', 'organiser-secret');
    assert.deepEqual(check(upload, 'upload', 'organiser-secret'), { status: 0, message: '' });
  });
});
