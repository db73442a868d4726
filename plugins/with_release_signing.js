// Release builds are signed with the organiser's upload keystore, never with the template's debug key:
// given by path and passwords in the environment, or by EAS credentials (EAS fills the same
// `release` signing config). A release build without one stops before it packages anything.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Release signing: upload keystore from the environment or EAS credentials.';

const RELEASE_SIGNING_CONFIG = `        release {
            ${MARK}
            def uploadStoreFile = System.getenv('KALMO_UPLOAD_STORE_FILE')
            if (uploadStoreFile) {
                storeFile rootProject.file('..').toPath().resolve(uploadStoreFile).toFile()
                storePassword System.getenv('KALMO_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('KALMO_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('KALMO_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const RELEASE_SIGNING_CHECK = `
// A release build without the upload keystore stops here instead of shipping an unsigned or debug-signed app.
gradle.taskGraph.whenReady { graph ->
    def packagesRelease = graph.allTasks.any { task ->
        task.project == project && task.name in ['packageRelease', 'packageReleaseBundle', 'signReleaseBundle']
    }
    if (!packagesRelease) {
        return
    }
    def signing = android.buildTypes.release.signingConfig
    def keystore = signing?.storeFile
    if (signing == null || signing.name != 'release' || keystore == null || !keystore.isFile()
            || !signing.storePassword || !signing.keyAlias || !signing.keyPassword) {
        throw new GradleException(
            'Release builds are signed with the upload keystore: set KALMO_UPLOAD_STORE_FILE, ' +
            'KALMO_UPLOAD_STORE_PASSWORD, KALMO_UPLOAD_KEY_ALIAS and KALMO_UPLOAD_KEY_PASSWORD, ' +
            'or build with EAS credentials (README, "Signing").')
    }
    // A copy of the debug keystore under any name is still the debug key: its certificate tells.
    def keyCheck = providers.exec {
        commandLine 'node', rootProject.file('../plugins/release_key_check.js').path,
            keystore.path, signing.keyAlias, file('debug.keystore').path
        environment 'KALMO_CHECKED_STORE_PASSWORD', signing.storePassword
        environment 'KALMO_KEYTOOL', new File(System.getProperty('java.home'), 'bin/keytool').path
        ignoreExitValue = true
    }
    if (keyCheck.result.get().exitValue != 0) {
        throw new GradleException(keyCheck.standardError.asText.get().trim())
    }
}
`;

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) {
    throw new Error(`with_release_signing: cannot find ${what} in android/app/build.gradle`);
  }
  return text.replace(pattern, replacement);
}

function withReleaseSigning(gradle) {
  if (gradle.includes(MARK)) {
    return gradle;
  }
  gradle = replaceOnce(
    gradle,
    /(signingConfigs\s*\{\n\s*debug\s*\{[^}]*\}\n)/,
    `$1${RELEASE_SIGNING_CONFIG}`,
    'the debug signing config',
  );
  gradle = replaceOnce(
    gradle,
    /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[^}]*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
    'the release build type signed with the debug key',
  );
  return `${gradle.trimEnd()}\n${RELEASE_SIGNING_CHECK}`;
}

module.exports = function withReleaseSigningPlugin(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: android/app/build.gradle is expected in Groovy');
    }
    modConfig.modResults.contents = withReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
};
