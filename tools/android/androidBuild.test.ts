// What a Gradle build would be given, checked without one: the native project that
// `expo prebuild` writes (manifest, main activity, font, autolinked modules), and the Hermes
// bundle that `expo export` makes for Android. Both are written into temporary folders.
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { ROOT } from './jvm';

const ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
const appJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
const temporary: string[] = [];

function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  temporary.push(dir);
  return dir;
}

afterAll(() => {
  for (const dir of temporary) fs.rmSync(dir, { recursive: true, force: true });
});

function pluginOptions(name: string): Record<string, unknown> {
  const entry = (appJson.expo.plugins as unknown[]).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === name,
  ) as [string, Record<string, unknown>] | undefined;
  if (!entry) throw new Error(`app.json configures no ${name}`);
  return entry[1];
}

describe('the prebuilt Android project', () => {
  let project: string;
  let manifest: string;

  beforeAll(() => {
    // A stand-in project: links to the sources, copies of the files prebuild may rewrite.
    project = tempDir('velquarinox-prebuild-');
    for (const entry of fs.readdirSync(ROOT)) {
      if (['android', 'ios', '.git', 'dist', '.expo', 'package.json', 'app.json'].includes(entry))
        continue;
      fs.symlinkSync(path.join(ROOT, entry), path.join(project, entry));
    }
    fs.copyFileSync(path.join(ROOT, 'package.json'), path.join(project, 'package.json'));
    fs.copyFileSync(path.join(ROOT, 'app.json'), path.join(project, 'app.json'));
    execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: project,
      env: ENV,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    manifest = fs.readFileSync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
  }, 120_000);

  const tags = (name: string) => manifest.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
  const named = (tag: string, value: string) => tag.includes(`android:name="${value}"`);

  test('asks for TRANSMIT_IR and declares the IR emitter once, as optional', () => {
    expect(
      tags('uses-permission').filter((t) => named(t, 'android.permission.TRANSMIT_IR')),
    ).toHaveLength(1);
    const features = tags('uses-feature').filter((t) => named(t, 'android.hardware.consumerir'));
    expect(features).toHaveLength(1);
    expect(features[0]).toContain('android:required="false"');
  });

  test.each([
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    // Nothing in the app vibrates.
    'android.permission.VIBRATE',
  ])('removes %s, which the app does not use, also from merged library manifests', (permission) => {
    const entries = tags('uses-permission').filter((t) => named(t, permission));
    expect(entries.every((t) => t.includes('tools:node="remove"'))).toBe(true);
  });

  test('carries the configured ads app id', () => {
    const meta = tags('meta-data').filter((t) =>
      named(t, 'com.google.android.gms.ads.APPLICATION_ID'),
    );
    expect(meta).toHaveLength(1);
    expect(meta[0]).toContain(
      `android:value="${pluginOptions('react-native-google-mobile-ads').androidAppId}"`,
    );
  });

  test('the main activity asks for the component registered under the app key', () => {
    const appKey = /export const APP_KEY = '([^']+)'/.exec(
      fs.readFileSync(path.join(ROOT, 'source/app/startApplication.ts'), 'utf8'),
    )?.[1];
    expect(appKey).toBe(appJson.name);
    const activity = execFileSync(
      'grep',
      ['-rh', 'getMainComponentName', path.join(project, 'android/app/src/main/java')],
      {
        encoding: 'utf8',
      },
    );
    expect(activity).toContain(`"${appKey}"`);
  });

  test('bundles the B612 font byte for byte', () => {
    const fonts = pluginOptions('expo-font').fonts as string[];
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) {
      const bundled = path.join(project, 'android/app/src/main/assets/fonts', path.basename(font));
      expect(fs.readFileSync(bundled).equals(fs.readFileSync(path.join(ROOT, font)))).toBe(true);
    }
  });

  test('autolinking lists the IrEmitter module', () => {
    const resolved = JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
        cwd: project,
        env: ENV,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }),
    ) as { modules: { projects: { modules: ({ classifier?: string } | string)[] }[] }[] };
    const classes = resolved.modules.flatMap((m) =>
      m.projects.flatMap((p) => p.modules.map((c) => (typeof c === 'string' ? c : c.classifier))),
    );
    expect(classes).toContain('expo.modules.iremitter.IrEmitterModule');
  });
});

describe('the Android bundle', () => {
  let bundle: Buffer;

  beforeAll(() => {
    const out = tempDir('velquarinox-android-export-');
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: ROOT,
      env: ENV,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const dir = path.join(out, '_expo/static/js/android');
    const files = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    expect(files).toHaveLength(1);
    bundle = fs.readFileSync(path.join(dir, files[0]!));
  }, 240_000);

  // Hermes keeps string literals and function names in its string table.
  const holds = (text: string) => bundle.includes(Buffer.from(text, 'utf8'));

  test('is Hermes bytecode', () => {
    expect(bundle.readBigUInt64LE(0)).toBe(0x1f1903c103bc1fc6n);
  });

  test('holds the native emitter backend, not the web one', () => {
    expect(['IrEmitter', 'createAndroidBackend'].filter((s) => !holds(s))).toEqual([]);
    expect(['createWebAudioBackend', 'webkitAudioContext'].filter(holds)).toEqual([]);
  });
});
