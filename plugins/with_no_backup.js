// The stored login and the attendee's fields never leave the phone: no cloud backup and no
// device-to-device transfer. Beside allowBackup="false" (app.config.ts): Android 12+ still transfers
// between devices unless the data extraction rules exclude the data; older versions read the full
// backup rules.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />\n`).join('');

const dataExtractionRules = () =>
  '<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n' +
  `  <cloud-backup>\n${excludeAll('    ')}  </cloud-backup>\n` +
  `  <device-transfer>\n${excludeAll('    ')}  </device-transfer>\n` +
  '</data-extraction-rules>\n';

const fullBackupContent = () =>
  `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${excludeAll('  ')}</full-backup-content>\n`;

module.exports = function withNoBackup(config) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'data_extraction_rules.xml'), dataExtractionRules());
      fs.writeFileSync(path.join(dir, 'full_backup_content.xml'), fullBackupContent());
      return modConfig;
    },
  ]);

  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/full_backup_content';
    return modConfig;
  });
};
