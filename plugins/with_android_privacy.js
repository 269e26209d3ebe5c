// The app tells its users that their cars are saved only on this phone. On Android that holds
// only if the saved data can leave the phone neither through cloud backup nor through the
// device-to-device transfer of a new phone, and if nothing in the manifest reaches further
// than the app needs.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const dataExtractionRules = 'data_extraction_rules';
const fullBackupContent = 'full_backup_content';

// Every storage domain Android knows, credential-protected and device-protected alike:
// AsyncStorage keeps its data in a database, but nothing of ours should travel either way.
const domains = [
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
const excludes = domains.map((domain) => `    <exclude domain="${domain}" path="."/>`).join('\n');

// Android 12 and later read these rules, and they are the only thing that stops the transfer
// to a new phone: allowBackup="false" alone no longer does.
const dataExtractionXml = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;

// Android 11 and earlier: allowBackup="false" already stops every backup; these rules say the
// same for any tool that reads them on its own.
const fullBackupXml = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes.replace(/^ {2}/gm, '')}
</full-backup-content>
`;

function setPrivacy(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'false';
  application.$['android:dataExtractionRules'] = `@xml/${dataExtractionRules}`;
  application.$['android:fullBackupContent'] = `@xml/${fullBackupContent}`;
  // Release builds speak https only. Android 9+ would default to that for our target SDK, but
  // Android 7 and 8 phones would not; the debug manifest turns it back on for the dev server.
  application.$['android:usesCleartextTraffic'] = 'false';
  // The template declares which browsers it may see, for Linking.canOpenURL. The app only calls
  // openURL, which starts the dialer, WhatsApp or the browser without seeing them first.
  delete manifest.manifest.queries;
  return manifest;
}

function writeBackupRules(projectRoot) {
  const dir = path.join(projectRoot, 'android', 'app', 'src', 'main', 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${dataExtractionRules}.xml`), dataExtractionXml);
  fs.writeFileSync(path.join(dir, `${fullBackupContent}.xml`), fullBackupXml);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withAndroidPrivacy(config) {
  config = withAndroidManifest(config, (config) => {
    config.modResults = setPrivacy(config.modResults);
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      writeBackupRules(config.modRequest.projectRoot);
      return config;
    },
  ]);
}

module.exports = withAndroidPrivacy;
module.exports.dataExtractionXml = dataExtractionXml;
module.exports.domains = domains;
