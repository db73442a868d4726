import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

const root = resolve(__dirname, '..');

// Placeholder push project files: prebuild needs their paths, never real keys.
const GOOGLE_SERVICES_JSON = {
  project_info: { project_number: '1', project_id: 'kalmo-test', storage_bucket: 'kalmo-test.appspot.com' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'com.pelnar.kalmo2024' },
      },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
};
const GOOGLE_SERVICE_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.pelnar.kalmo2024</string>
<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string><key>PROJECT_ID</key><string>kalmo-test</string>
<key>API_KEY</key><string>placeholder</string><key>GCM_SENDER_ID</key><string>1</string></dict></plist>`;

/** Runs prebuild on a copy of the app config in a temporary folder and reads what it generated. */
function prebuild(env: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'kalmo-prebuild-'));
  for (const name of ['app.config.ts', 'package.json', 'firebase.json', 'plugins', 'assets']) {
    cpSync(join(root, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES_JSON));
  writeFileSync(join(dir, 'GoogleService-Info.plist'), GOOGLE_SERVICE_PLIST);
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--template', 'expo-template-bare-minimum@56.0.37'],
    {
      cwd: dir,
      stdio: 'pipe',
      env: {
        ...process.env,
        CI: '1',
        GOOGLE_SERVICES_JSON: './google-services.json',
        GOOGLE_SERVICES_PLIST: './GoogleService-Info.plist',
        ...env,
      },
    },
  );
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');
  return {
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    networkSecurity: read('android/app/src/main/res/xml/network_security_config.xml'),
    gradle: read('android/app/build.gradle'),
    plist: read('ios/KALMO2024/Info.plist'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

const plistKey = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*([\\s\\S]*?)(?=\\n\\s{4}<key>|\\n\\s*</dict>\\s*</plist>)`).exec(
    plist,
  )?.[1] ?? '';

describe('native configuration', () => {
  let generated: ReturnType<typeof prebuild>;
  before(() => {
    generated = prebuild();
  });
  after(() => generated.remove());

  it('names the app, its version and its link scheme', () => {
    assert.match(generated.gradle, /applicationId 'com\.pelnar\.kalmo2024'/);
    assert.match(generated.gradle, /versionName "1\.0\.3"/);
    assert.match(generated.manifest, /<data android:scheme="kalmo2024"\/>/);
    assert.match(generated.plist, /<string>com\.pelnar\.kalmo2024<\/string>/);
    assert.match(plistKey(generated.plist, 'CFBundleURLTypes'), /<string>kalmo2024<\/string>/);
  });

  it('asks for the camera and notifications only', () => {
    const permissions = [
      ...generated.manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
    ].map((match) => match[1]);
    assert.deepEqual(permissions.sort(), [
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ]);
    assert.match(plistKey(generated.plist, 'NSCameraUsageDescription'), /QR codes of the stamp tour stops/);
    assert.doesNotMatch(generated.plist, /NSMicrophoneUsageDescription/);
  });

  it('keeps the app portrait and its preferences out of backups', () => {
    assert.match(generated.manifest, /android:screenOrientation="portrait"/);
    assert.match(generated.manifest, /android:allowBackup="false"/);
    assert.doesNotMatch(plistKey(generated.plist, 'UISupportedInterfaceOrientations'), /Landscape/);
  });

  it('allows plain HTTP for the notice host only', () => {
    assert.match(generated.manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
    assert.doesNotMatch(generated.manifest, /usesCleartextTraffic="true"/);
    assert.match(generated.networkSecurity, /<base-config cleartextTrafficPermitted="false" \/>/);
    const domains = [...generated.networkSecurity.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map(
      (m) => m[1],
    );
    assert.deepEqual(domains, ['app.kalmo2024.org']);
    const ats = plistKey(generated.plist, 'NSAppTransportSecurity');
    assert.match(ats, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    assert.deepEqual(
      [...ats.matchAll(/<key>([^<]+\.[^<]+)<\/key>/g)].map((m) => m[1]),
      ['app.kalmo2024.org'],
    );
  });
});

describe('native configuration with an HTTPS notice address', () => {
  it('allows no plain HTTP at all', () => {
    const generated = prebuild({ EXPO_PUBLIC_NOTICE_BASE_URL: 'https://app.kalmo2024.org' });
    try {
      assert.doesNotMatch(generated.networkSecurity, /domain-config/);
      assert.doesNotMatch(plistKey(generated.plist, 'NSAppTransportSecurity'), /NSExceptionDomains/);
    } finally {
      generated.remove();
    }
  });
});
