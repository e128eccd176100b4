// @ts-check
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// allowBackup="false" stops cloud backups, but from Android 12 on a device-to-device transfer
// still copies the app's files (the saved user among them) unless these rules exclude them.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
/**
 * Each domain becomes one line, such as `<exclude domain="root" path="." />`, where the path "."
 * covers the whole domain.
 */
const excludeAll = DOMAINS.map((domain) => `  <exclude domain="${domain}" path="." />`).join('\n');
/**
 * Both sections get the same list; the multiline `^` replace indents every line of it by two more
 * spaces, not just the first.
 */
const RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll.replace(/^/gm, '  ')}
  </cloud-backup>
  <device-transfer>
${excludeAll.replace(/^/gm, '  ')}
  </device-transfer>
</data-extraction-rules>
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoDataTransfer = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      // `recursive` creates missing parents and accepts a folder that already exists, so a
      // repeated run does not fail here.
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'data_extraction_rules.xml'), RULES);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (manifest) => {
    const application = manifest.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return manifest;
  });
};

module.exports = withNoDataTransfer;
