import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { AndroidConfig } from 'expo/config-plugins';

// The Android project as `expo prebuild` writes it from our config, generated into a temporary
// copy of the project so that the repository gets no android/ folder.
const root = path.resolve(__dirname, '../../..');
const { Manifest } =
  jest.requireActual<typeof import('expo/config-plugins')>('expo/config-plugins').AndroidConfig;
type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

// Every permission the main manifest may ask for. A module that brings another one fails here
// until it is added on purpose (to `android.permissions`, or blocked).
const ALLOWED = [
  'android.permission.INTERNET', // the congress server and the photo page
  'android.permission.POST_NOTIFICATIONS', // push messages (asked at run time from Android 13)
  'android.permission.RECEIVE_BOOT_COMPLETED', // declared by expo-notifications
  // Phones before Android 8 vibrate a notification only with it; later ones go by the channel.
  'android.permission.VIBRATE',
];
// What the template asks for and no module of ours uses.
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// The files app.json names ("./assets/icon.png", ...): the prebuild reads them.
function configFiles(value: unknown): string[] {
  if (typeof value === 'string') return value.startsWith('./') ? [value] : [];
  if (value && typeof value === 'object') return Object.values(value).flatMap(configFiles);
  return [];
}

function prebuildCopy(dir: string): void {
  const appJson = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  for (const file of ['app.json', 'app.config.js', 'package.json', ...configFiles(appJson)]) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Offline: the template ships inside the expo package.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  delete env.OKAVU_GOOGLE_SERVICES_JSON;
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  try {
    execFileSync(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env,
      stdio: 'pipe',
    });
  } catch (e) {
    const { stdout, stderr } = e as { stdout?: Buffer; stderr?: Buffer };
    throw new Error(`expo prebuild failed:\n${stdout ?? ''}\n${stderr ?? ''}`);
  }
}

function permissions(manifest: AndroidManifest) {
  // uses-permission and uses-permission-sdk-23 alike.
  const entries = Object.entries(manifest.manifest)
    .filter(([key]) => key.startsWith('uses-permission'))
    .flatMap(([, list]) => list as { $: Record<string, string> }[]);
  const names = (removed: boolean) =>
    entries
      .filter((e) => (e.$['tools:node'] === 'remove') === removed)
      .map((e) => e.$['android:name'])
      .sort();
  return { asked: names(false), removed: names(true) };
}

let dir: string;
let manifest: AndroidManifest;
let appGradle: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'okavu-prebuild-'));
  prebuildCopy(dir);
  const android = path.join(dir, 'android');
  manifest = await Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src/main/AndroidManifest.xml'),
  );
  appGradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
}, 120_000);
afterAll(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the generated main Android manifest', () => {
  it('asks for the allowed permissions and no other', () => {
    expect(permissions(manifest).asked).toEqual([...ALLOWED].sort());
  });

  it("removes the template's permissions, including those merged in from libraries", () => {
    expect(permissions(manifest).removed).toEqual(BLOCKED);
  });

  it('opens okavu2018: links in the main activity', () => {
    const activity = Manifest.getMainActivity(manifest);
    const filters = activity?.['intent-filter'] ?? [];
    const link = filters.find((f) => f.data?.some((d) => d.$['android:scheme'] === 'okavu2018'));
    expect(link?.action?.map((a) => a.$['android:name'])).toEqual(['android.intent.action.VIEW']);
    expect(link?.category?.map((c) => c.$['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  it('allows no clear-text traffic (only the debug manifest does)', () => {
    const application = Manifest.getMainApplication(manifest);
    expect(application?.$).toBeDefined();
    expect(Object.keys(application?.$ ?? {})).not.toContain('android:usesCleartextTraffic');
  });
});

it('builds the package com.okavu2018', () => {
  expect(appGradle).toMatch(/^\s*applicationId ['"]com\.okavu2018['"]\s*$/m);
  expect(appGradle).toMatch(/^\s*namespace ['"]com\.okavu2018['"]\s*$/m);
});
