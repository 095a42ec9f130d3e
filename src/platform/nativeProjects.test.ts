/*
 * Checks the Android and iOS projects on disk against what the platform layers call. Importing the
 * layers registers their Capacitor plugins, and `cordovaPluginNames` gives the Cordova ones. The
 * helpers then read the installed packages' native sources and the synced project files with
 * regular expressions, and `missingPlugins` joins both sides into a list of complaints, empty when
 * all is provided. The last test follows the root certificate from the app's assets into the
 * Android network configuration. It needs installed packages and synced projects.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Capacitor } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { cordovaPluginNames } from './cordova';

// Every platform layer, so each plugin it names is registered (Capacitor) or asked for (Cordova).
await Promise.all(Object.values(import.meta.glob(['./**/*.ts', '!./**/*.test.ts'])).map((load) => load()));
/**
 * Read only after the imports above have finished, since a plugin enters this object when its
 * module registers it.
 */
const layerPlugins = Object.keys((Capacitor as unknown as { Plugins: Record<string, unknown> }).Plugins);

/**
 * This and the other paths are relative to the working directory, so the tests have to run from
 * the project root.
 */
const modules = 'node_modules';
const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;
/**
 * A missing file reads as an empty text, in which no pattern matches; `readJson` throws instead.
 */
const text = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/**
 * A missing directory gives no files, so a package without an `ios` or `android` folder simply
 * contributes nothing. Nested `node_modules` are skipped, so another package's plugins are not
 * credited to this one.
 */
function sourceFiles(dir: string, ext: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path, ext);
    return ext.test(name) ? [path] : [];
  });
}

/** Android: each plugin class's name is its annotation's `name`, or the class's own name. */
function androidPluginName(source: string, className: string): string | undefined {
  const annotation = /@CapacitorPlugin\s*(?:\(([\s\S]*?)\))?\s*(?:public\s+)?class\s+(\w+)/.exec(source);
  if (!annotation || annotation[2] !== className) return undefined;
  return /\bname\s*=\s*"(\w+)"/.exec(annotation[1] ?? '')?.[1] ?? className;
}

/** iOS: the JavaScript name of each bridged plugin class, by the class's Objective-C name. */
function iosPluginNames(dir: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of sourceFiles(dir, /\.swift$/)) {
    const pattern =
      /(?:@objc\((\w+)\)\s*)?(?:public\s+|open\s+)?class\s+(\w+)[^{]*CAPBridgedPlugin[^{]*\{[\s\S]*?jsName\s*=\s*"(\w+)"/g;
    for (const [, objcName, swiftName, jsName] of readFileSync(file, 'utf8').matchAll(pattern))
      names.set((objcName ?? swiftName) as string, jsName as string);
  }
  return names;
}

/** The plugins that the Capacitor runtimes bring themselves (cookies, HTTP, web view). */
function builtInPlugins(): Set<string> {
  const android = sourceFiles(`${modules}/@capacitor/android/capacitor/src/main/java`, /\.java$/).flatMap(
    (file) =>
      [...readFileSync(file, 'utf8').matchAll(/@CapacitorPlugin\s*\(\s*name\s*=\s*"(\w+)"/g)].map(
        (m) => m[1],
      ),
  );
  const ios = [...iosPluginNames(`${modules}/@capacitor/ios/Capacitor`).values()];
  return new Set([...android, ...ios].filter((name): name is string => name !== undefined));
}

/** The plugins each synced project registers, by JavaScript name, with the package that provides each. */
function registeredPlugins() {
  const android = new Map<string, string>();
  for (const { pkg, classpath } of readJson<{ pkg: string; classpath: string }[]>(
    'android/app/src/main/assets/capacitor.plugins.json',
  )) {
    // The last part of the class path is the class name: 'com.example.FooPlugin' gives
    // 'FooPlugin'.
    const className = classpath.split('.').pop() as string;
    for (const file of sourceFiles(`${modules}/${pkg}/android/src/main`, /\.(java|kt)$/)) {
      const name = androidPluginName(readFileSync(file, 'utf8'), className);
      if (name) android.set(name, pkg);
    }
  }
  const ios = new Map<string, string>();
  const classes = readJson<{ packageClassList: string[] }>(
    'ios/App/App/capacitor.config.json',
  ).packageClassList;
  const dependencies = Object.keys(
    readJson<{ dependencies: Record<string, string> }>('package.json').dependencies,
  );
  // The iOS list holds class names without their packages, so each dependency's sources are
  // searched for them. A class found there counts only if the synced list names it too.
  for (const pkg of dependencies) {
    for (const [className, jsName] of iosPluginNames(`${modules}/${pkg}/ios`))
      if (classes.includes(className)) ios.set(jsName, pkg);
  }
  return { android, ios, dependencies };
}

/** Each Cordova plugin object's package, by the name it is put on the window under, and its native features. */
function cordovaPlugins(dependencies: string[]) {
  const plugins = new Map<string, { pkg: string; features: string[] }>();
  for (const pkg of dependencies) {
    const xml = text(`${modules}/${pkg}/plugin.xml`);
    const features = [...xml.matchAll(/<feature name="(\w+)"/g)].map((m) => m[1] as string);
    // A plugin.xml can declare the same feature once per platform, so repeats are dropped.
    for (const [, target] of xml.matchAll(/<clobbers target="([\w.]+)"/g))
      plugins.set(target as string, { pkg, features: [...new Set(features)] });
  }
  return plugins;
}

/** What a platform layer calls that an installed package does not provide to both synced projects. */
function missingPlugins(capacitorNames: readonly string[], cordovaNames: readonly string[]): string[] {
  const builtIn = builtInPlugins();
  const { android, ios, dependencies } = registeredPlugins();
  const missing: string[] = [];
  for (const name of capacitorNames) {
    if (builtIn.has(name)) continue;
    if (!android.has(name)) missing.push(`${name}: not registered in the Android project`);
    if (!ios.has(name)) missing.push(`${name}: not registered in the iOS project`);
  }
  const cordova = cordovaPlugins(dependencies);
  const androidFeatures = text('android/app/src/main/res/xml/config.xml');
  const iosFeatures = text('ios/App/App/config.xml');
  for (const name of cordovaNames) {
    const plugin = cordova.get(name);
    if (!plugin) {
      missing.push(`${name}: no installed Cordova plugin provides it`);
      continue;
    }
    for (const feature of plugin.features) {
      // With a missing config file the text is empty, and each feature is reported as not synced.
      if (!androidFeatures.includes(`<feature name="${feature}">`))
        missing.push(`${name}: ${plugin.pkg} is not synced into the Android project`);
      if (!iosFeatures.includes(`<feature name="${feature}">`))
        missing.push(`${name}: ${plugin.pkg} is not synced into the iOS project`);
    }
  }
  // Two unsynced features of one plugin produce the same message twice; the set keeps one.
  return [...new Set(missing)];
}

describe('the native projects', () => {
  it('register every plugin that a platform layer calls', () => {
    // Guards the check below: had the imports registered nothing, the list of missing plugins
    // would be empty as well.
    expect(layerPlugins).toEqual(
      expect.arrayContaining([
        'SecureStorage',
        'AppUpdate',
        'InAppReview',
        'ScreenOrientation',
        'SentryCapacitor',
      ]),
    );
    expect([...cordovaPluginNames]).toEqual(['WonderPush']);
    expect(missingPlugins(layerPlugins, [...cordovaPluginNames])).toEqual([]);
  });

  it('catch a layer that names a plugin no installed package provides', () => {
    // The invented names must be the only complaints, in this order: Capacitor plugins first,
    // Android before iOS, then Cordova.
    expect(missingPlugins([...layerPlugins, 'AppRating'], [...cordovaPluginNames, 'PushVendor'])).toEqual([
      'AppRating: not registered in the Android project',
      'AppRating: not registered in the iOS project',
      'PushVendor: no installed Cordova plugin provides it',
    ]);
  });

  it('trust on Android the very root certificate the app ships', () => {
    // Read without `text`, so a missing certificate fails the test; two missing files would
    // otherwise compare as equal empty texts.
    expect(readFileSync('android/app/src/main/res/raw/isrgrootx1.pem', 'utf8')).toBe(
      readFileSync('public/assets/ca/isrgrootx1.pem', 'utf8'),
    );
    expect(text('android/app/src/main/res/xml/network_security_config.xml')).toContain('@raw/isrgrootx1');
    expect(text('android/app/src/main/AndroidManifest.xml')).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
  });
});
