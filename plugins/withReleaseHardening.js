// @ts-check
// Release hardening of the Android project that prebuild generates: no cleartext traffic in a
// release (debug builds may reach the stand-in service on the loopback and the emulator's host),
// and no backup or device-to-device transfer of the app's data (the session's token must not
// leave the phone that logged in).
// Plain CommonJS: the Expo config loader requires plugins without transpiling them.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Hosts a release build may reach without TLS: none. @type {string[]} */
const RELEASE_CLEARTEXT_HOSTS = [];
/** Debug builds reach the stand-in on the device itself and, from the emulator, the host. */
const DEBUG_CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

const NETWORK_SECURITY_RESOURCE = 'network_security_config';
const DATA_EXTRACTION_RESOURCE = 'data_extraction_rules';

/** @param {readonly string[]} hosts */
function networkSecurityXml(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false">',
    '    <trust-anchors>',
    '      <certificates src="system" />',
    '    </trust-anchors>',
    '  </base-config>',
    ...(domains.length > 0
      ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

// Android 12 and later ignore allowBackup="false" for device-to-device transfers; only these
// rules keep the preferences and the keystore-wrapped token from being copied to a new phone.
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

function dataExtractionXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/**
 * @param {string} root the android/ folder
 * @param {string} variant source set: main or debug
 * @param {string} name resource name
 * @param {string} text file content
 */
async function writeResource(root, variant, name, text) {
  const folder = path.join(root, 'app', 'src', variant, 'res', 'xml');
  await fs.promises.mkdir(folder, { recursive: true });
  await fs.promises.writeFile(path.join(folder, `${name}.xml`), text, 'utf8');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withHardenedApplication = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    /** @type {Record<string, string>} */
    const attributes = application.$;
    attributes['android:allowBackup'] = 'false';
    attributes['android:usesCleartextTraffic'] = 'false';
    attributes['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_RESOURCE}`;
    attributes['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RESOURCE}`;
    delete attributes['android:fullBackupContent'];
    delete attributes['android:debuggable'];
    return mod;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withHardeningResources = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      await writeResource(
        root,
        'main',
        NETWORK_SECURITY_RESOURCE,
        networkSecurityXml(RELEASE_CLEARTEXT_HOSTS),
      );
      await writeResource(
        root,
        'debug',
        NETWORK_SECURITY_RESOURCE,
        networkSecurityXml(DEBUG_CLEARTEXT_HOSTS),
      );
      await writeResource(root, 'main', DATA_EXTRACTION_RESOURCE, dataExtractionXml());
      return mod;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseHardening = (config) => withHardeningResources(withHardenedApplication(config));

module.exports = withReleaseHardening;
module.exports.withReleaseHardening = withReleaseHardening;
module.exports.RELEASE_CLEARTEXT_HOSTS = RELEASE_CLEARTEXT_HOSTS;
module.exports.DEBUG_CLEARTEXT_HOSTS = DEBUG_CLEARTEXT_HOSTS;
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.dataExtractionXml = dataExtractionXml;
