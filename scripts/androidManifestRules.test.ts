/*
 * Feeds small XML snippets to the Android manifest and network security rules and checks which
 * rules pass. The release cases start from strings that satisfy every rule and change one thing,
 * so the list of failed rule names shows that a single rule noticed the change. Text goes through
 * the XML parser, then into a checker, and the results are reduced to names or to one `ok` flag.
 * The last group parses what the release plugin generates and puts it through the same rules,
 * which ties the generator to the checker.
 */
import { XML } from 'expo/config-plugins';

import {
  checkDataExtraction,
  checkDebugNetworkSecurity,
  checkNetworkSecurity,
  checkReleaseManifest,
  ALLOWED_PERMISSIONS,
  mergePermissions,
  type XmlElement,
} from './androidManifestRules';

const parse = async (xml: string) => (await XML.parseXMLAsync(xml)) as unknown as XmlElement;

/**
 * The rules look attributes up by their literal prefixed names, such as `android:name` and
 * `tools:node`, so the snippets have to use exactly these two prefixes.
 */
const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
/**
 * MAIN and LAUNCHER sit in one intent filter because the exported rule looks for both within the
 * same filter. It also fails when no launcher is found, so a case that replaces `components` has
 * to keep this activity in.
 */
const LAUNCHER = `<activity android:name=".MainActivity" android:exported="true">
  <intent-filter><action android:name="android.intent.action.MAIN"/>
  <category android:name="android.intent.category.LAUNCHER"/></intent-filter></activity>`;

/**
 * The defaults pass every manifest rule. `application` replaces the whole attribute string rather
 * than adding to it, so a case that overrides it must repeat `android:allowBackup="false"` unless
 * the backup rule is the one meant to fail.
 */
function appManifest({
  permissions = ALLOWED_PERMISSIONS,
  removed = [] as string[],
  application = 'android:allowBackup="false" android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network_security_config"',
  components = LAUNCHER,
} = {}) {
  // A name given in both lists ends up removed, whatever the element order, because the merge
  // applies removals last.
  return `<manifest ${NS}>
${permissions.map((p) => `<uses-permission android:name="${p}"/>`).join('\n')}
${removed.map((p) => `<uses-permission android:name="${p}" tools:node="remove"/>`).join('\n')}
<application ${application}>${components}</application></manifest>`;
}

const SECURE_CONFIG = `<network-security-config>
<base-config cleartextTrafficPermitted="false"/>
</network-security-config>`;

/**
 * One host says `includeSubdomains="false"` and the other leaves it out; the rule treats both as
 * the exact host only.
 */
const DEBUG_CONFIG = `<network-security-config>
<base-config cleartextTrafficPermitted="false"/>
<domain-config cleartextTrafficPermitted="true">
<domain includeSubdomains="false">127.0.0.1</domain><domain>localhost</domain>
</domain-config></network-security-config>`;

/**
 * The two sections spell a whole-domain exclusion differently, with `path="."` and with no path,
 * and the rule accepts both. The difference also matters to the edits below: `<exclude
 * domain="root"/>` matches only in the device transfer section.
 */
const NO_TRANSFER = `<data-extraction-rules>
<cloud-backup><exclude domain="root" path="."/><exclude domain="file" path="."/>
<exclude domain="database" path="."/><exclude domain="sharedpref" path="."/></cloud-backup>
<device-transfer><exclude domain="root"/><exclude domain="file"/>
<exclude domain="database"/><exclude domain="sharedpref"/></device-transfer>
</data-extraction-rules>`;

/**
 * Passing null stands for a config that does not exist and reaches the rule as null; leaving the
 * argument out, or passing undefined, selects the passing default instead.
 */
async function run(
  app: string,
  libraries: string[] = [],
  security: string | null = SECURE_CONFIG,
  extraction: string | null = NO_TRANSFER,
) {
  // The sources become lib0, lib1 and so on. None may be called "app", since the exported rule
  // accepts a launcher activity only from that source.
  const parsedLibraries = await Promise.all(
    libraries.map(async (xml, i) => ({ source: `lib${i}`, manifest: await parse(xml) })),
  );
  const results = checkReleaseManifest(
    await parse(app),
    parsedLibraries,
    security === null ? null : await parse(security),
    extraction === null ? null : await parse(extraction),
  );
  // Keyed by rule name, so two rules sharing a name would collapse into the later result and hide
  // the earlier one.
  return Object.fromEntries(results.map((r) => [r.name, r]));
}

const failing = (results: Awaited<ReturnType<typeof run>>) =>
  Object.values(results)
    .filter((r) => !r.ok)
    .map((r) => r.name);

describe('release manifest rules', () => {
  it('passes a hardened manifest whose libraries only add what the app removes', async () => {
    // The library's Wi-Fi permission is cancelled by the app's removal, its INTERNET merges with
    // the app's own, and its provider is explicitly not exported, so nothing is left to report.
    const results = await run(appManifest({ removed: ['android.permission.ACCESS_WIFI_STATE'] }), [
      `<manifest ${NS}><uses-permission android:name="android.permission.ACCESS_WIFI_STATE"/>
         <uses-permission android:name="android.permission.INTERNET"/>
         <application><provider android:name=".Files" android:exported="false"/></application></manifest>`,
    ]);
    expect(failing(results)).toEqual([]);
  });

  it.each([
    [
      'a backup allowed',
      appManifest({
        application:
          'android:allowBackup="true" android:networkSecurityConfig="@xml/network_security_config"',
      }),
      [],
      'allowBackup is false',
    ],
    [
      'the backup flag left to the platform default',
      appManifest({ application: '' }),
      [],
      'allowBackup is false',
    ],
    [
      'cleartext switched on by a library',
      appManifest(),
      [`<manifest ${NS}><application android:usesCleartextTraffic="true"/></manifest>`],
      'no usesCleartextTraffic="true"',
    ],
    [
      'a library permission the app does not remove',
      appManifest(),
      [
        `<manifest ${NS}><uses-permission android:name="android.permission.RECORD_AUDIO"/></manifest>`,
      ],
      'merged permissions equal the allowlist',
    ],
    [
      'a permission declared through uses-permission-sdk-23',
      appManifest(),
      [
        `<manifest ${NS}><uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS"/></manifest>`,
      ],
      'merged permissions equal the allowlist',
    ],
    [
      'the camera missing from the app',
      appManifest({ permissions: ['android.permission.INTERNET'] }),
      [],
      'merged permissions equal the allowlist',
    ],
    [
      'an exported receiver in a library',
      appManifest(),
      [
        `<manifest ${NS}><application><receiver android:name=".Boot" android:exported="true"/></application></manifest>`,
      ],
      'nothing exported but the launcher activity',
    ],
    [
      'a service with an intent filter and no exported attribute',
      appManifest({
        components: `${LAUNCHER}<service android:name=".Sync"><intent-filter>
          <action android:name="x.SYNC"/></intent-filter></service>`,
      }),
      [],
      'nothing exported but the launcher activity',
    ],
    [
      'a second exported activity',
      appManifest({
        components: `${LAUNCHER}<activity android:name=".Other" android:exported="true"/>`,
      }),
      [],
      'nothing exported but the launcher activity',
    ],
    [
      'a debuggable application',
      appManifest({
        application:
          'android:allowBackup="false" android:debuggable="true" android:networkSecurityConfig="@xml/network_security_config"',
      }),
      [],
      'nothing is debuggable',
    ],
  ])('fails on %s', async (_label, app, libraries, check) => {
    // Compares the full list of failures, so a row that trips a second rule by accident fails too.
    // The empty `application` row still yields one name, because an absent cleartext flag or
    // debuggable flag is not an offence.
    expect(failing(await run(app, libraries))).toEqual([check]);
  });

  // Each `replace` must find its text: a pattern that no longer matches returns NO_TRANSFER
  // unchanged, the rule passes and the row fails. With `path="cache"` the root exclusion no longer
  // counts, so root is reported as kept.
  it.each([
    ['no rules at all', null],
    [
      'a device transfer that keeps the preferences',
      NO_TRANSFER.replace('<exclude domain="sharedpref"/>', ''),
    ],
    [
      'an exclusion of one file only',
      NO_TRANSFER.replace('<exclude domain="root"/>', '<exclude domain="root" path="cache"/>'),
    ],
    [
      'an include beside the exclusions',
      NO_TRANSFER.replace(
        '</cloud-backup>',
        '<include domain="file" path="photos"/></cloud-backup>',
      ),
    ],
    [
      'no device transfer section',
      NO_TRANSFER.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''),
    ],
  ])('fails on data extraction rules with %s', async (_label, extraction) => {
    const results = await run(appManifest(), [], SECURE_CONFIG, extraction);
    expect(failing(results)).toEqual(['no cloud backup or device transfer of app data']);
  });

  it('lets tools:node="remove" in the app take away a library permission', async () => {
    const app = await parse(
      appManifest({
        permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
        removed: ['android.permission.VIBRATE'],
      }),
    );
    const lib = await parse(
      `<manifest ${NS}><uses-permission android:name="android.permission.VIBRATE"/></manifest>`,
    );
    const sets = mergePermissions(app, [{ source: 'lib', manifest: lib }]);
    // The result is sorted, hence CAMERA before INTERNET although the app declares them the other
    // way round.
    expect(sets.merged).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET']);
    // Removal affects only `merged`; the library entry still shows what it asked for.
    expect(sets.libraries).toEqual([
      { source: 'lib', permissions: ['android.permission.VIBRATE'] },
    ]);
  });
});

describe('network security config rule', () => {
  const check = async (xml: string | null) =>
    checkDebugNetworkSecurity(xml === null ? null : await parse(xml));

  it('accepts cleartext for loopback hosts only in a debug build', async () => {
    expect((await check(DEBUG_CONFIG)).ok).toBe(true);
  });

  it('accepts no cleartext host at all in a release build', async () => {
    expect(checkNetworkSecurity(await parse(SECURE_CONFIG)).ok).toBe(true);
    // The release rule's host list is empty, so the loopback hosts that the debug rule accepts
    // become problems here.
    const result = checkNetworkSecurity(await parse(DEBUG_CONFIG));
    expect(result.ok).toBe(false);
    expect(result.details).toContain('cleartext permitted for 127.0.0.1');
  });

  it.each([
    ['no config at all', null],
    ['no base config (cleartext is the default before Android 9)', '<network-security-config/>'],
    [
      'a base config that permits cleartext',
      '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>',
    ],
    [
      'cleartext for an outside host',
      `<network-security-config><base-config cleartextTrafficPermitted="false"/>
       <domain-config cleartextTrafficPermitted="true"><domain>service.example</domain></domain-config>
       </network-security-config>`,
    ],
    [
      'cleartext for the subdomains of a loopback name',
      `<network-security-config><base-config cleartextTrafficPermitted="false"/>
       <domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">localhost</domain></domain-config>
       </network-security-config>`,
    ],
    [
      'an outside host in a nested config that inherits the permission',
      `<network-security-config><base-config cleartextTrafficPermitted="false"/>
       <domain-config cleartextTrafficPermitted="true"><domain>localhost</domain>
       <domain-config><domain>10.1.2.3</domain></domain-config></domain-config>
       </network-security-config>`,
    ],
  ])('refuses %s', async (_label, xml) => {
    expect((await check(xml)).ok).toBe(false);
  });

  it('ignores outside hosts in a nested config that forbids cleartext', async () => {
    // The inner `false` overrides the inherited true, so service.example is never compared with
    // the host list.
    const result =
      await check(`<network-security-config><base-config cleartextTrafficPermitted="false"/>
      <domain-config cleartextTrafficPermitted="true"><domain>localhost</domain>
      <domain-config cleartextTrafficPermitted="false"><domain>service.example</domain></domain-config>
      </domain-config></network-security-config>`);
    expect(result.ok).toBe(true);
  });
});

describe('the configs our release plugin writes', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const plugin = require('../plugins/withReleaseHardening.js');

  it.each([
    ['release', plugin.RELEASE_CLEARTEXT_HOSTS, checkNetworkSecurity, '(none)'],
    [
      'debug',
      plugin.DEBUG_CLEARTEXT_HOSTS,
      checkDebugNetworkSecurity,
      '10.0.2.2, 127.0.0.1, localhost',
    ],
  ])('the %s network config passes its rule', async (_variant, hosts, rule, expected) => {
    const result = rule(await parse(plugin.networkSecurityXml(hosts)));
    expect(result.ok).toBe(true);
    expect(result.details).toContain(`cleartext hosts: ${expected}`);
  });

  it('writes data extraction rules that pass the rule', async () => {
    const result = checkDataExtraction(await parse(plugin.dataExtractionXml()));
    expect(result.ok).toBe(true);
  });
});
