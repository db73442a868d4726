import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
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

// Every registry request of prebuild fails at once: nothing may come from the network.
const OFFLINE = { npm_config_registry: 'http://127.0.0.1:9/', npm_config_fetch_retries: '0' };
const ANNOUNCED_BUNDLER_HOST = '192.168.50.7';

// The pinned template from node_modules, packed once: prebuild takes a template as a tarball.
let templateTarball: string | undefined;
function packedTemplate() {
  if (!templateTarball) {
    const dir = mkdtempSync(join(tmpdir(), 'kalmo-template-'));
    const packed = execFileSync(
      'npm',
      ['pack', join(root, 'node_modules/expo-template-bare-minimum'), '--pack-destination', dir],
      { cwd: dir, encoding: 'utf8', env: { ...process.env, ...OFFLINE } },
    );
    templateTarball = join(dir, packed.trim().split('\n').pop()!);
  }
  return templateTarball;
}
after(() => {
  if (templateTarball) rmSync(dirname(templateTarball), { recursive: true, force: true });
});

/** Runs prebuild on a copy of the app config in a temporary folder and reads what it generated. */
function prebuild(env: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'kalmo-prebuild-'));
  for (const name of ['app.config.ts', 'package.json', 'firebase.json', 'plugins', 'assets']) {
    cpSync(join(root, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES_JSON));
  writeFileSync(join(dir, 'GoogleService-Info.plist'), GOOGLE_SERVICE_PLIST);
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--template', packedTemplate()], {
    cwd: dir,
    stdio: 'pipe',
    env: {
      ...process.env,
      ...OFFLINE,
      CI: '1',
      GOOGLE_SERVICES_JSON: './google-services.json',
      GOOGLE_SERVICES_PLIST: './GoogleService-Info.plist',
      REACT_NATIVE_PACKAGER_HOSTNAME: ANNOUNCED_BUNDLER_HOST,
      ...env,
    },
  });
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');
  const xml = (sourceSet: string, name: string) => read(`android/app/src/${sourceSet}/res/xml/${name}.xml`);
  return {
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    gradle: read('android/app/build.gradle'),
    podfileProperties: JSON.parse(read('ios/Podfile.properties.json')) as Record<string, string>,
    plist: read('ios/KALMO2024/Info.plist'),
    networkSecurity: (sourceSet = 'main') => xml(sourceSet, 'network_security_config'),
    backupRules: (name: 'data_extraction_rules' | 'full_backup_content') => xml('main', name),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const permissionsOf = (manifest: string, removed: boolean) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)>/g)]
    .filter((match) => /tools:node="remove"/.test(match[2]) === removed)
    .map((match) => match[1]);

/**
 * The permissions each native library asks for in its own manifest, for every package the app's
 * dependencies bring (the native modules the build links are among them).
 */
function libraryPermissions(): Map<string, string[]> {
  const asked = new Map<string, string[]>();
  const seen = new Set<string>();
  const dependenciesOf = (dir: string) => {
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    return Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies });
  };
  const pending = dependenciesOf(root);
  while (pending.length > 0) {
    const name = pending.pop()!;
    const dir = join(root, 'node_modules', name);
    if (seen.has(name) || !existsSync(join(dir, 'package.json'))) continue;
    seen.add(name);
    pending.push(...dependenciesOf(dir));
    const manifest = join(dir, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const permission of permissionsOf(readFileSync(manifest, 'utf8'), false)) {
      asked.set(permission, [...(asked.get(permission) ?? []), name]);
    }
  }
  return asked;
}

/** The permissions of the manifest the build merges: the app's own and its libraries', less those it removes. */
function mergedPermissions(appManifest: string) {
  const removed = new Set(permissionsOf(appManifest, true));
  return [...new Set([...permissionsOf(appManifest, false), ...libraryPermissions().keys()])]
    .filter((permission) => !removed.has(permission))
    .sort();
}

const cleartextDomains = (config: string) =>
  [...config.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);

/** The text between an element's tags, e.g. `<cloud-backup>` in backup rules. */
const section = (xml: string, tag: string) =>
  new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(xml)?.[1] ?? '';

/** The body of the first Gradle block `name { … }`, braces balanced. */
function block(gradle: string, name: string) {
  const start = new RegExp(`(^|\\s)${name.replace(/\./g, '\\.')}\\b[^{\\n]*\\{`).exec(gradle);
  assert.ok(start, `no ${name} block`);
  let depth = 1;
  let end = start.index + start[0].length;
  while (depth > 0 && end < gradle.length) {
    if (gradle[end] === '{') depth += 1;
    if (gradle[end] === '}') depth -= 1;
    end += 1;
  }
  return gradle.slice(start.index + start[0].length, end - 1);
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

  it('sees the permissions the native libraries add when manifests merge', () => {
    const asked = libraryPermissions();
    for (const [permission, library] of [
      ['RECEIVE_BOOT_COMPLETED', 'expo-notifications'],
      ['WAKE_LOCK', '@react-native-firebase/messaging'],
      ['ACCESS_NETWORK_STATE', '@react-native-firebase/messaging'],
      ['ACCESS_WIFI_STATE', 'react-native-blob-util'],
      ['DOWNLOAD_WITHOUT_NOTIFICATION', 'react-native-blob-util'],
      ['CAMERA', 'expo-camera'],
    ]) {
      assert.ok(
        asked.get(`android.permission.${permission}`)?.includes(library),
        `${library}: ${permission}`,
      );
    }
  });

  it('asks for the camera, notifications and what push delivery needs, and nothing else', () => {
    assert.deepEqual(mergedPermissions(generated.manifest), [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.WAKE_LOCK',
    ]);
    assert.match(plistKey(generated.plist, 'NSCameraUsageDescription'), /QR codes of the stamp tour stops/);
    assert.doesNotMatch(generated.plist, /NSMicrophoneUsageDescription/);
  });

  it('links the push library as dynamic frameworks on iOS', () => {
    assert.equal(generated.podfileProperties['ios.useFrameworks'], 'dynamic');
  });

  it('packages one C++ runtime beside the PDF viewer on Android', () => {
    const packaging = block(block(generated.gradle, 'android'), 'packagingOptions');
    for (const abi of ['x86', 'x86_64', 'armeabi-v7a', 'arm64-v8a']) {
      assert.match(packaging, new RegExp(`pickFirst 'lib/${abi}/libc\\+\\+_shared\\.so'`), abi);
    }
  });

  it('keeps the app portrait', () => {
    assert.match(generated.manifest, /android:screenOrientation="portrait"/);
    assert.doesNotMatch(plistKey(generated.plist, 'UISupportedInterfaceOrientations'), /Landscape/);
  });

  it('keeps the stored login out of cloud backups and device-to-device transfers', () => {
    assert.match(generated.manifest, /android:allowBackup="false"/);
    assert.match(generated.manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
    assert.match(generated.manifest, /android:fullBackupContent="@xml\/full_backup_content"/);
    const sections = {
      'cloud backup': section(generated.backupRules('data_extraction_rules'), 'cloud-backup'),
      'device transfer': section(generated.backupRules('data_extraction_rules'), 'device-transfer'),
      'backup before Android 12': section(
        generated.backupRules('full_backup_content'),
        'full-backup-content',
      ),
    };
    for (const [name, rules] of Object.entries(sections)) {
      assert.doesNotMatch(rules, /<include/, name);
      // The login lives in the key-value store's database; preferences and files hold the rest.
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        assert.match(rules, new RegExp(`<exclude domain="${domain}" path="\\." />`), `${name}: ${domain}`);
      }
    }
  });

  it('allows plain HTTP in release builds for the notice host only', () => {
    assert.match(generated.manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
    assert.doesNotMatch(generated.manifest, /usesCleartextTraffic="true"/);
    assert.match(generated.networkSecurity(), /<base-config cleartextTrafficPermitted="false" \/>/);
    assert.deepEqual(cleartextDomains(generated.networkSecurity()), ['app.kalmo2024.org']);
    const ats = plistKey(generated.plist, 'NSAppTransportSecurity');
    assert.match(ats, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    assert.deepEqual(
      [...ats.matchAll(/<key>([^<]+\.[^<]+)<\/key>/g)].map((m) => m[1]),
      ['app.kalmo2024.org'],
    );
  });

  for (const sourceSet of DEBUG_SOURCE_SETS) {
    it(`lets ${sourceSet} builds reach the bundler over plain HTTP, and nothing else`, () => {
      const config = generated.networkSecurity(sourceSet);
      assert.match(config, /<base-config cleartextTrafficPermitted="false" \/>/);
      const domains = cleartextDomains(config);
      for (const host of [
        'app.kalmo2024.org',
        'localhost',
        '127.0.0.1',
        '10.0.2.2',
        ANNOUNCED_BUNDLER_HOST,
      ]) {
        assert.ok(domains.includes(host), host);
      }
      assert.deepEqual(
        domains.filter((host) => !/^(\d+\.){3}\d+$/.test(host)),
        ['app.kalmo2024.org', 'localhost'],
      );
    });
  }

  it('lets iOS reach the bundler on the local network', () => {
    assert.match(
      plistKey(generated.plist, 'NSAppTransportSecurity'),
      /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/,
    );
  });

  it('signs release builds with the upload keystore from the environment', () => {
    const release = block(block(generated.gradle, 'buildTypes'), 'release');
    assert.match(release, /^\s*signingConfig signingConfigs\.release$/m);
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    const signing = block(block(generated.gradle, 'signingConfigs'), 'release');
    for (const [setting, variable] of [
      ['storeFile', 'KALMO_UPLOAD_STORE_FILE'],
      ['storePassword', 'KALMO_UPLOAD_STORE_PASSWORD'],
      ['keyAlias', 'KALMO_UPLOAD_KEY_ALIAS'],
      ['keyPassword', 'KALMO_UPLOAD_KEY_PASSWORD'],
    ]) {
      assert.match(signing, new RegExp(`getenv\\('${variable}'\\)`), variable);
      assert.match(signing, new RegExp(`^\\s*${setting} `, 'm'), setting);
    }
    assert.doesNotMatch(signing, /debug\.keystore|'android'/);
  });

  it('stops a release build that has no upload keystore', () => {
    const check = block(generated.gradle, 'gradle.taskGraph.whenReady');
    for (const task of ['packageRelease', 'packageReleaseBundle', 'signReleaseBundle']) {
      assert.match(check, new RegExp(`'${task}'`), task);
    }
    assert.match(check, /android\.buildTypes\.release\.signingConfig/);
    assert.match(check, /throw new GradleException\([\s\S]*KALMO_UPLOAD_STORE_FILE/);
  });

  it('has the release build refuse a debug key by its certificate, the password kept off the command line', () => {
    const check = block(generated.gradle, 'gradle.taskGraph.whenReady');
    const run = block(check, 'providers.exec');
    assert.match(
      run,
      /commandLine 'node', rootProject\.file\('\.\.\/plugins\/release_key_check\.js'\)\.path,\s*keystore\.path, signing\.keyAlias, file\('debug\.keystore'\)\.path\n/,
    );
    assert.match(run, /environment 'KALMO_CHECKED_STORE_PASSWORD', signing\.storePassword/);
    assert.match(check, /if \(keyCheck\.result\.get\(\)\.exitValue != 0\) \{\s*throw new GradleException/);
  });
});

describe('native configuration with an HTTPS notice address', () => {
  it('allows plain HTTP to the bundler in debug builds only', () => {
    const generated = prebuild({ EXPO_PUBLIC_NOTICE_BASE_URL: 'https://app.kalmo2024.org' });
    try {
      assert.doesNotMatch(generated.networkSecurity(), /domain-config/);
      assert.doesNotMatch(plistKey(generated.plist, 'NSAppTransportSecurity'), /NSExceptionDomains/);
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        const domains = cleartextDomains(generated.networkSecurity(sourceSet));
        assert.ok(domains.includes('localhost'), sourceSet);
        assert.ok(!domains.includes('app.kalmo2024.org'), sourceSet);
      }
    } finally {
      generated.remove();
    }
  });
});

describe('push-service project files, keys and certificates', () => {
  for (const path of [
    'google-services.json',
    'GoogleService-Info.plist',
    'config/firebase/google-services.json',
    'credentials/GoogleService-Info.plist',
    'android/keystores/upload.jks',
    'AuthKey_ABC123.p8',
    'credentials/ios/dist.p12',
    'KALMO_2024_AppStore.mobileprovision',
    'certs/push.pem',
    '.env',
    '.env.local',
    'server/.env.production',
    'kalmo-2024-service-account.json',
    'credentials/play_service_account.json',
    'kalmo-test-firebase-adminsdk-x1y2z.json',
  ]) {
    it(`keeps ${path} out of git`, () => {
      assert.doesNotThrow(() =>
        execFileSync('git', ['check-ignore', '--quiet', '--no-index', path], { cwd: root }),
      );
    });
  }
});
