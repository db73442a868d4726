// Refuses a release key that is a debug key, by what its certificate is rather than where its file lies:
// the debug alias, the debug certificate's owner, or the fingerprint of the project's debug keystore.
// Run by the release build (written into android/app/build.gradle by with_release_signing.js):
//   node release_key_check.js <keystore> <alias> <debug keystore>
// with the store password in KALMO_CHECKED_STORE_PASSWORD, never on the command line.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

const DEBUG_ALIAS = 'androiddebugkey';
// The Android tools' debug certificates are all issued to this owner.
const DEBUG_OWNER = /^CN=Android Debug,/;
// The debug keystore's password is the same everywhere and public.
const DEBUG_STORE_PASSWORD = 'android';

/** The owner and SHA-256 fingerprints of the certificates keytool lists for a keystore entry. */
function certificates(keystore, passwordVariable, alias) {
  const output = execFileSync(
    process.env.KALMO_KEYTOOL || 'keytool',
    [
      '-J-Duser.language=en',
      '-list',
      '-v',
      '-keystore',
      keystore,
      '-storepass:env',
      passwordVariable,
      ...(alias ? ['-alias', alias] : []),
    ],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return {
    owners: [...output.matchAll(/^Owner: (.*)$/gm)].map((match) => match[1].trim()),
    fingerprints: [...output.matchAll(/^\s*SHA256: ([0-9A-F:]+)$/gm)].map((match) => match[1]),
  };
}

/** Why the key may not sign a release, or null when it may. */
function debugKeyReason(keystore, alias, debugKeystore) {
  if (alias.trim().toLowerCase() === DEBUG_ALIAS) return `its alias is ${DEBUG_ALIAS}`;
  let release;
  try {
    release = certificates(keystore, 'KALMO_CHECKED_STORE_PASSWORD', alias);
  } catch {
    return 'keytool cannot read that key with the given alias and store password';
  }
  if (release.fingerprints.length === 0) return 'keytool lists no certificate for it';
  if (release.owners.some((owner) => DEBUG_OWNER.test(owner)))
    return 'its certificate is a debug certificate';
  process.env.KALMO_DEBUG_STORE_PASSWORD = DEBUG_STORE_PASSWORD;
  const debug = existsSync(debugKeystore) ? certificates(debugKeystore, 'KALMO_DEBUG_STORE_PASSWORD') : null;
  if (debug && release.fingerprints.some((fingerprint) => debug.fingerprints.includes(fingerprint))) {
    return 'its certificate is the debug keystore’s';
  }
  return null;
}

const [keystore, alias, debugKeystore] = process.argv.slice(2);
const reason = debugKeyReason(keystore, alias ?? '', debugKeystore);
if (reason !== null) {
  console.error(`Release builds are never signed with a debug key: ${reason}.`);
  process.exit(1);
}
