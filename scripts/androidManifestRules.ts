// What a release manifest may contain: the rules behind `npm run check:android`. They work on
// manifests parsed by xml2js (each element `{ $: attributes, child: [elements] }`), because
// no Gradle merge runs here: the app's manifest and every library's are read side by side.

export type XmlElement = {
  $?: Record<string, string>;
  [child: string]: unknown;
};

export type SourcedManifest = { readonly source: string; readonly manifest: XmlElement };

export type CheckResult = {
  readonly name: string;
  readonly ok: boolean;
  readonly details: readonly string[];
};

/** The service, the scanner's camera, and the outbox: netinfo's network state and what
 * WorkManager declares under the background task. */
export const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
];
/** Hosts a debug build may reach without TLS: the device itself and, from the emulator, the
 * development machine that runs the stand-in service. A release build may reach none. */
export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23', 'uses-permission-sdk-m'];

function children(element: XmlElement | undefined, tag: string): XmlElement[] {
  const value = element?.[tag];
  return Array.isArray(value) ? (value as XmlElement[]) : [];
}

function attr(element: XmlElement | undefined, name: string): string | undefined {
  return element?.$?.[name];
}

function root(manifest: XmlElement): XmlElement {
  // xml2js wraps the document in its root tag.
  const inner = manifest.manifest;
  return inner && typeof inner === 'object' && !Array.isArray(inner)
    ? (inner as XmlElement)
    : manifest;
}

function applications(manifest: XmlElement): XmlElement[] {
  return children(root(manifest), 'application');
}

function permissionsOf(manifest: XmlElement): { added: string[]; removed: string[] } {
  const added: string[] = [];
  const removed: string[] = [];
  for (const tag of PERMISSION_TAGS) {
    for (const element of children(root(manifest), tag)) {
      const name = attr(element, 'android:name');
      if (!name) continue;
      if (attr(element, 'tools:node') === 'remove') removed.push(name);
      else added.push(name);
    }
  }
  return { added, removed };
}

const sorted = (values: Iterable<string>) => [...new Set(values)].sort();

export type PermissionSets = {
  readonly app: string[];
  readonly libraries: { readonly source: string; readonly permissions: string[] }[];
  readonly removed: string[];
  readonly merged: string[];
};

/** The permission set the Gradle merge would produce: `tools:node="remove"` in the app wins. */
export function mergePermissions(app: XmlElement, libraries: readonly SourcedManifest[]) {
  const own = permissionsOf(app);
  const removed = new Set(own.removed);
  const fromLibraries = libraries
    .map(({ source, manifest }) => ({ source, permissions: sorted(permissionsOf(manifest).added) }))
    .filter((entry) => entry.permissions.length > 0);
  const merged = new Set<string>(own.added);
  for (const entry of fromLibraries) for (const name of entry.permissions) merged.add(name);
  for (const name of removed) merged.delete(name);
  return {
    app: sorted(own.added),
    libraries: fromLibraries,
    removed: sorted(removed),
    merged: sorted(merged),
  } satisfies PermissionSets;
}

function isLauncher(component: XmlElement): boolean {
  return children(component, 'intent-filter').some(
    (filter) =>
      children(filter, 'action').some(
        (a) => attr(a, 'android:name') === 'android.intent.action.MAIN',
      ) &&
      children(filter, 'category').some(
        (c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER',
      ),
  );
}

function isExported(component: XmlElement): boolean {
  const exported = attr(component, 'android:exported');
  if (exported !== undefined) return exported === 'true';
  // Without the attribute, a component with an intent filter is reachable from other apps.
  return children(component, 'intent-filter').length > 0;
}

function checkBackup(app: XmlElement): CheckResult {
  const values = applications(app).map((a) => attr(a, 'android:allowBackup'));
  const ok = values.length > 0 && values.every((v) => v === 'false');
  return { name: 'allowBackup is false', ok, details: [`android:allowBackup=${values.join(',')}`] };
}

function checkCleartext(app: XmlElement, libraries: readonly SourcedManifest[]): CheckResult {
  const offenders: string[] = [];
  for (const { source, manifest } of [{ source: 'app', manifest: app }, ...libraries]) {
    for (const application of applications(manifest)) {
      if (attr(application, 'android:usesCleartextTraffic') === 'true') offenders.push(source);
    }
  }
  const own = applications(app).map((a) => attr(a, 'android:usesCleartextTraffic'));
  return {
    name: 'no usesCleartextTraffic="true"',
    ok: offenders.length === 0,
    details: [
      `app: android:usesCleartextTraffic=${own.join(',') || '(absent)'}`,
      ...offenders.map((source) => `cleartext switched on by ${source}`),
    ],
  };
}

function checkPermissions(app: XmlElement, libraries: readonly SourcedManifest[]): CheckResult {
  const sets = mergePermissions(app, libraries);
  const allowed = sorted(ALLOWED_PERMISSIONS);
  const extra = sets.merged.filter((p) => !allowed.includes(p));
  const missing = allowed.filter((p) => !sets.merged.includes(p));
  return {
    name: 'merged permissions equal the allowlist',
    ok: extra.length === 0 && missing.length === 0,
    details: [
      `allowlist: ${allowed.join(', ')}`,
      `declared by the app: ${sets.app.join(', ') || '(none)'}`,
      ...sets.libraries.map((l) => `added by ${l.source}: ${l.permissions.join(', ')}`),
      `removed by the app (tools:node="remove"): ${sets.removed.join(', ') || '(none)'}`,
      `merged: ${sets.merged.join(', ') || '(none)'}`,
      ...(extra.length ? [`not allowed: ${extra.join(', ')}`] : []),
      ...(missing.length ? [`missing: ${missing.join(', ')}`] : []),
    ],
  };
}

function checkExported(app: XmlElement, libraries: readonly SourcedManifest[]): CheckResult {
  const exported: string[] = [];
  let launcher: string | null = null;
  for (const { source, manifest } of [{ source: 'app', manifest: app }, ...libraries]) {
    for (const application of applications(manifest)) {
      for (const kind of COMPONENT_KINDS) {
        for (const component of children(application, kind)) {
          if (!isExported(component)) continue;
          const name = attr(component, 'android:name') ?? '(unnamed)';
          if (
            source === 'app' &&
            kind === 'activity' &&
            launcher === null &&
            isLauncher(component)
          ) {
            launcher = name;
            continue;
          }
          exported.push(`${kind} ${name} (${source})`);
        }
      }
    }
  }
  return {
    name: 'nothing exported but the launcher activity',
    ok: exported.length === 0 && launcher !== null,
    details: [
      `launcher activity: ${launcher ?? '(none found)'}`,
      ...exported.map((entry) => `exported: ${entry}`),
    ],
  };
}

function checkDebuggable(app: XmlElement, libraries: readonly SourcedManifest[]): CheckResult {
  const offenders = [{ source: 'app', manifest: app }, ...libraries]
    .filter(({ manifest }) =>
      applications(manifest).some((a) => attr(a, 'android:debuggable') === 'true'),
    )
    .map(({ source }) => source);
  return {
    name: 'nothing is debuggable',
    ok: offenders.length === 0,
    details: offenders.length ? offenders.map((s) => `debuggable in ${s}`) : ['no debuggable flag'],
  };
}

/** Reference of the app's network security config, e.g. "@xml/network_security_config". */
export function networkSecurityResource(app: XmlElement): string | null {
  const value = applications(app)
    .map((a) => attr(a, 'android:networkSecurityConfig'))
    .find(Boolean);
  const match = value?.match(/^@xml\/([A-Za-z0-9_]+)$/);
  return match ? match[1] : null;
}

function text(element: unknown): string {
  if (typeof element === 'string') return element.trim();
  const value = (element as { _?: unknown } | undefined)?._;
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Cleartext is allowed only for the given hosts (none in a release): the base config must say
 * false (before Android 9 the default is true), and every domain config that permits it, or
 * inherits the permission from an enclosing one, may name those hosts only, without their
 * subdomains.
 */
export function checkNetworkSecurity(
  config: XmlElement | null,
  cleartextHosts: readonly string[] = [],
  name = 'release network security config: no cleartext at all',
): CheckResult {
  if (config === null) return { name, ok: false, details: ['no network security config'] };
  const top = (config['network-security-config'] as XmlElement | undefined) ?? config;
  const problems: string[] = [];
  const allowedHosts: string[] = [];
  const base = children(top, 'base-config');
  const baseValue = base.map((b) => attr(b, 'cleartextTrafficPermitted'));
  if (base.length !== 1 || baseValue[0] !== 'false') {
    problems.push(`base-config cleartextTrafficPermitted=${baseValue.join(',') || '(absent)'}`);
  }
  const visit = (domainConfig: XmlElement, inherited: boolean) => {
    const own = attr(domainConfig, 'cleartextTrafficPermitted');
    const permitted = own === undefined ? inherited : own === 'true';
    if (permitted) {
      for (const domain of children(domainConfig, 'domain')) {
        const host = text(domain).toLowerCase();
        const wide = attr(domain, 'includeSubdomains') === 'true';
        if (!cleartextHosts.includes(host) || wide) {
          problems.push(`cleartext permitted for ${host}${wide ? ' and its subdomains' : ''}`);
        } else allowedHosts.push(host);
      }
    }
    for (const nested of children(domainConfig, 'domain-config')) visit(nested, permitted);
  };
  for (const domainConfig of children(top, 'domain-config')) visit(domainConfig, false);
  return {
    name,
    ok: problems.length === 0,
    details: [
      `base-config cleartextTrafficPermitted=${baseValue.join(',') || '(absent)'}`,
      `cleartext hosts: ${sorted(allowedHosts).join(', ') || '(none)'}`,
      ...problems,
    ],
  };
}

/** Reference of the app's backup and transfer rules, e.g. "@xml/data_extraction_rules". */
export function dataExtractionResource(app: XmlElement): string | null {
  const value = applications(app)
    .map((a) => attr(a, 'android:dataExtractionRules'))
    .find(Boolean);
  const match = value?.match(/^@xml\/([A-Za-z0-9_]+)$/);
  return match ? match[1] : null;
}

// Android 12 and later copy app data to a new phone even with allowBackup="false", unless
// these rules exclude it; the session's files live in these domains.
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref'];

/** Both cloud backup and device transfer must exclude every data domain, with nothing included. */
export function checkDataExtraction(rules: XmlElement | null): CheckResult {
  const name = 'no cloud backup or device transfer of app data';
  if (rules === null) return { name, ok: false, details: ['no data extraction rules'] };
  const top = (rules['data-extraction-rules'] as XmlElement | undefined) ?? rules;
  const problems: string[] = [];
  const details: string[] = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const blocks = children(top, section);
    const excluded = blocks.flatMap((block) =>
      children(block, 'exclude')
        .filter((e) => [undefined, '.', ''].includes(attr(e, 'path')))
        .map((e) => attr(e, 'domain') ?? ''),
    );
    const included = blocks.flatMap((block) => children(block, 'include'));
    const missing = DATA_DOMAINS.filter((d) => !excluded.includes(d));
    if (blocks.length === 0) problems.push(`no ${section} rules`);
    else if (missing.length) problems.push(`${section} keeps ${missing.join(', ')}`);
    if (included.length) problems.push(`${section} includes ${included.length} path(s)`);
    details.push(`${section} excludes: ${excluded.join(', ') || '(nothing)'}`);
  }
  return { name, ok: problems.length === 0, details: [...details, ...problems] };
}

/** The debug variant's own config: cleartext to the loopback and the emulator's host only. */
export function checkDebugNetworkSecurity(config: XmlElement | null): CheckResult {
  return checkNetworkSecurity(
    config,
    LOOPBACK_HOSTS,
    'debug network security config: cleartext only to the stand-in service',
  );
}

export function checkReleaseManifest(
  app: XmlElement,
  libraries: readonly SourcedManifest[],
  networkSecurity: XmlElement | null,
  dataExtraction: XmlElement | null = null,
): CheckResult[] {
  return [
    checkBackup(app),
    checkDataExtraction(dataExtraction),
    checkCleartext(app, libraries),
    checkPermissions(app, libraries),
    checkExported(app, libraries),
    checkDebuggable(app, libraries),
    checkNetworkSecurity(networkSecurity),
  ];
}

// ---- Release signing, read from the generated app/build.gradle ------------------------------

/** The body of the first `name { ... }` block inside `text`, or null. */
function gradleBlock(text: string, name: string): string | null {
  const match = new RegExp(`^[ \\t]*${name}[ \\t]*\\{`, 'm').exec(text);
  if (!match) return null;
  const open = match.index + match[0].length - 1;
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return null;
}

/**
 * The release build type must sign with a config of its own that takes its key from outside
 * the project: not `signingConfigs.debug`, and not a config that names the template's public
 * debug keystore or a password written into the file.
 */
export function checkReleaseSigning(buildGradle: string): CheckResult {
  const name = 'release build type signs with its own upload key';
  const android = gradleBlock(buildGradle, 'android') ?? '';
  const buildTypes = gradleBlock(android, 'buildTypes');
  const release = buildTypes === null ? null : gradleBlock(buildTypes, 'release');
  if (release === null) return { name, ok: false, details: ['no release build type found'] };
  const used = /signingConfig\s+signingConfigs\.(\w+)/.exec(release)?.[1];
  if (used === undefined) {
    return { name, ok: false, details: ['the release build type names no signing config'] };
  }
  const problems: string[] = [];
  if (used === 'debug') problems.push('signed with signingConfigs.debug (the public debug key)');
  const config = gradleBlock(gradleBlock(android, 'signingConfigs') ?? '', used);
  if (config === null) problems.push(`signingConfigs.${used} is not defined`);
  else {
    if (/debug\.keystore/.test(config)) problems.push(`signingConfigs.${used} uses debug.keystore`);
    if (/(store|key)Password\s+['"]/.test(config)) {
      problems.push(`signingConfigs.${used} holds a password written into the file`);
    }
  }
  return {
    name,
    ok: problems.length === 0,
    details: [`release build type: signingConfig signingConfigs.${used}`, ...problems],
  };
}

// ---- The debug build type as an app of its own ----------------------------------------------

export const DEBUG_ID_SUFFIX = '.debug';
export const RELEASE_APP_NAME = 'Velunta 2024';
export const DEBUG_APP_NAME = 'Velunta 2024 (debug)';

const idSuffixOf = (block: string | null) =>
  block === null ? undefined : /applicationIdSuffix\s+["']([^"']*)["']/.exec(block)?.[1];

/**
 * The debug build type adds ".debug" to the application id, so a debug APK installs beside
 * the release; the release build type and the default config add nothing, so the release
 * keeps its id.
 */
export function checkDebugApplicationId(buildGradle: string): CheckResult {
  const name = `debug build type installs as its own app (id + "${DEBUG_ID_SUFFIX}")`;
  const android = gradleBlock(buildGradle, 'android') ?? '';
  const buildTypes = gradleBlock(android, 'buildTypes');
  const debug = buildTypes === null ? null : gradleBlock(buildTypes, 'debug');
  const release = buildTypes === null ? null : gradleBlock(buildTypes, 'release');
  const defaults = gradleBlock(android, 'defaultConfig');
  const problems: string[] = [];
  if (debug === null) problems.push('no debug build type found');
  else if (idSuffixOf(debug) !== DEBUG_ID_SUFFIX) {
    problems.push(`debug applicationIdSuffix is ${idSuffixOf(debug) ?? '(absent)'}`);
  }
  if (release === null) problems.push('no release build type found');
  else if (idSuffixOf(release) !== undefined) {
    problems.push(`release applicationIdSuffix is ${idSuffixOf(release)}`);
  }
  if (idSuffixOf(defaults) !== undefined) {
    problems.push(`defaultConfig applicationIdSuffix is ${idSuffixOf(defaults)}`);
  }
  return {
    name,
    ok: problems.length === 0,
    details: [`debug applicationIdSuffix: ${idSuffixOf(debug) ?? '(absent)'}`, ...problems],
  };
}

function appName(strings: XmlElement | null): string | undefined {
  const top = (strings?.resources as XmlElement | undefined) ?? strings ?? undefined;
  const entry = children(top, 'string').find((s) => attr(s, 'name') === 'app_name');
  return entry === undefined ? undefined : text(entry);
}

/**
 * The launcher shows the app's label, the string app_name: the release's name from the main
 * source set, the debug build's own from the debug source set, which replaces it there.
 */
export function checkDebugAppName(
  app: XmlElement,
  mainStrings: XmlElement | null,
  debugStrings: XmlElement | null,
): CheckResult {
  const labels = applications(app).map((a) => attr(a, 'android:label'));
  const problems: string[] = [];
  if (labels.length === 0 || labels.some((label) => label !== '@string/app_name')) {
    problems.push(`application label is ${labels.join(',') || '(absent)'}, not @string/app_name`);
  }
  const release = appName(mainStrings);
  const debug = appName(debugStrings);
  if (release !== RELEASE_APP_NAME) problems.push(`release name is ${release ?? '(absent)'}`);
  if (debug !== DEBUG_APP_NAME) problems.push(`debug name is ${debug ?? '(absent)'}`);
  return {
    name: `debug build type has its own name "${DEBUG_APP_NAME}"`,
    ok: problems.length === 0,
    details: [`release: ${release ?? '(absent)'}`, `debug: ${debug ?? '(absent)'}`, ...problems],
  };
}
