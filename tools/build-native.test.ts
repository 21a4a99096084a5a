// `npm run build:native` on this machine: both native projects end up holding exactly the build, under the
// app's id and name, with a plugin for every one the app asks the shell for.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { PLUGIN_NAMES } from '../src/platform/native/capacitor-plugins';

const root = resolve(import.meta.dirname, '..');
const at = (...parts: string[]) => join(root, ...parts);
const read = (...parts: string[]) => readFileSync(at(...parts), 'utf8');
const json = (...parts: string[]): unknown => JSON.parse(read(...parts));

/** Every file under `dir`, by its path inside it, with a digest of its bytes. */
function tree(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files[relative(dir, path)] = createHash('sha256').update(readFileSync(path)).digest('hex');
  }
  return files;
}

/** The names a plugin's Android side registers under, from its `@CapacitorPlugin(name = "…")` classes. */
function pluginNames(sources: string): string[] {
  return readdirSync(sources, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(java|kt)$/.test(entry.name))
    .flatMap((entry) => [
      ...readFileSync(join(entry.parentPath, entry.name), 'utf8').matchAll(
        /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/g,
      ),
    ])
    .map((match) => match[1]);
}

// What Capacitor adds to every copy of the web app for its Cordova bridge.
const SHELL_FILES = ['cordova.js', 'cordova_plugins.js'];

const PROJECTS = {
  android: {
    web: 'android/app/src/main/assets/public',
    config: 'android/app/src/main/assets/capacitor.config.json',
  },
  ios: { web: 'ios/App/App/public', config: 'ios/App/App/capacitor.config.json' },
};

describe('npm run build:native', () => {
  beforeAll(() => {
    const result = spawnSync('npm', ['run', '--silent', 'build:native'], { cwd: root, encoding: 'utf8' });
    expect(result.status, result.stderr + result.stdout).toBe(0);
  }, 180_000);

  it.each(Object.entries(PROJECTS))(
    'leaves %s holding exactly dist/ and the app config',
    (_name, project) => {
      const built = tree(at('dist'));
      const synced = tree(at(project.web));
      for (const file of SHELL_FILES) delete synced[file];
      expect(Object.keys(built)).toContain('index.html');
      expect(synced).toEqual(built);
      // iOS adds the classes of its plugins to its copy of the config.
      expect(json(project.config)).toMatchObject(json('capacitor.config.json') as object);
    },
  );

  it('the config names the app, its web folder, and the same id as both projects', () => {
    const config = json('capacitor.config.json') as { appId: string; appName: string; webDir: string };
    expect(config).toMatchObject({ appId: 'com.orvane.app', appName: 'Orvane', webDir: 'dist' });
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    const xcode = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(
      xcode.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)?.every((line) => line.includes(config.appId)),
    ).toBe(true);
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>Orvane<\/string>/,
    );
  });

  it("runs the CLI of the app's own Capacitor version", () => {
    const version = (...path: string[]) => (json(...path, 'package.json') as { version: string }).version;
    const core = version('node_modules/@capacitor/core');
    expect(version('tools/native/node_modules/@capacitor/cli')).toBe(core);
    expect([version('node_modules/@capacitor/android'), version('node_modules/@capacitor/ios')]).toEqual([
      core,
      core,
    ]);
  });

  it('both projects carry a plugin for every one the app asks the shell for', () => {
    const android = json('android/app/src/main/assets/capacitor.plugins.json') as { pkg: string }[];
    const iosPackage = read('ios/App/CapApp-SPM/Package.swift');
    const registered = android.flatMap(({ pkg }) => {
      expect(iosPackage).toContain(`path: "../../../node_modules/${pkg}"`);
      expect(read('android/capacitor.settings.gradle')).toContain(`node_modules/${pkg}/android`);
      return pluginNames(at('node_modules', pkg, 'android', 'src'));
    });
    expect(registered.sort()).toEqual(Object.values(PLUGIN_NAMES).sort());
  });
});
