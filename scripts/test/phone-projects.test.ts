/*
 * Runs the checks of `phone-projects` against a small project written to disk, since
 * `missingPlugins` and `identityProblems` read files below a root. `FILES` is a complete set that
 * passes. Before each test it is written to a new temporary directory, then a case spoils part of
 * it and compares the whole list of problem lines, so a surplus line fails as well as a lacking
 * one. The tests share only `root`, which is remade each time, so no damage carries over.
 * `driftedPaths` takes plain text and needs no files.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { driftedPaths, identityProblems, missingPlugins } from '../phone-projects';

/** A project with one Capacitor and one Cordova plugin, laid out as a sync leaves it. */
const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    dependencies: { '@capacitor/core': '^7.6.0', '@capacitor/app': '^7.1.1', 'cordova-plugin-inappbrowser': '^6.0.1' },
  }),
  'node_modules/@capacitor/core/package.json': '{}',
  'node_modules/@capacitor/app/package.json': JSON.stringify({
    capacitor: { ios: { src: 'ios' }, android: { src: 'android' } },
  }),
  'node_modules/cordova-plugin-inappbrowser/package.json': '{}',
  'node_modules/cordova-plugin-inappbrowser/plugin.xml': `<plugin id="cordova-plugin-inappbrowser">
    <platform name="android">
      <config-file target="res/xml/config.xml" parent="/*"><feature name="InAppBrowser"></feature></config-file>
      <source-file src="src/android/InAppBrowser.java" target-dir="src/org/apache/cordova/inappbrowser" />
    </platform>
    <platform name="ios">
      <config-file target="config.xml" parent="/*"><feature name="InAppBrowser"></feature></config-file>
      <source-file src="src/ios/CDVWKInAppBrowser.m" />
    </platform>
  </plugin>`,
  'config/target.json': JSON.stringify({ targetName: 'Harbor Grill', appId: 'com.harborgrill.app' }),
  'android/capacitor.settings.gradle': `include ':capacitor-app'
project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')`,
  'android/app/capacitor.build.gradle': `dependencies {
    implementation project(':capacitor-app')
}`,
  'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify([
    { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
  ]),
  'android/app/src/main/res/xml/config.xml': '<widget><feature name="InAppBrowser"></feature></widget>',
  'android/capacitor-cordova-android-plugins/src/main/java/org/apache/cordova/inappbrowser/InAppBrowser.java': '',
  'android/app/build.gradle': 'defaultConfig {\n  applicationId "com.harborgrill.app"\n}',
  'android/app/src/main/res/values/strings.xml': '<resources><string name="app_name">Harbor Grill</string></resources>',
  'ios/App/CapApp-SPM/Package.swift': `dependencies: [
        .package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app"),
        .package(name: "CordovaPluginInappbrowser", path: "../../capacitor-cordova-ios-plugins/sources/CordovaPluginInappbrowser")
    ],
    targets: [.target(name: "CapApp-SPM", dependencies: [
        .product(name: "CapacitorApp", package: "CapacitorApp"),
        .product(name: "CordovaPluginInappbrowser", package: "CordovaPluginInappbrowser")
    ])]`,
  'ios/App/App/config.xml': '<widget><feature name="InAppBrowser"></feature></widget>',
  'ios/capacitor-cordova-ios-plugins/sources/CordovaPluginInappbrowser/CDVWKInAppBrowser.m': '',
  'ios/App/App.xcodeproj/project.pbxproj':
    'PRODUCT_BUNDLE_IDENTIFIER = com.harborgrill.app;\nPRODUCT_BUNDLE_IDENTIFIER = com.harborgrill.app;',
  'ios/App/App/Info.plist': '<key>CFBundleDisplayName</key>\n        <string>Harbor Grill</string>',
};

describe('phone project checks', () => {
  // Set anew before each test. The `change` functions below are made while `describe` runs, when
  // this is still unset, so they may be called only inside a test.
  let root: string;
  const write = (path: string, text: string) => {
    // The temporary directory starts empty and the paths are deep, so the parents have to be made
    // first.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  // Starts from the text in `FILES`, not from what is on disk: a second edit of the same path
  // would undo the first. A `from` that matches nothing writes the text back unchanged.
  const edit = (path: string, from: string | RegExp, to: string) => write(path, FILES[path].replace(from, to));

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'phone-projects-'));
    for (const [path, text] of Object.entries(FILES)) write(path, text);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('finds nothing wrong with projects that hold every plugin and the build target', () => {
    assert.deepEqual(missingPlugins(root), []);
    assert.deepEqual(identityProblems(root), []);
  });

  const omissions: { name: string; change: () => void; expected: string[] }[] = [
    {
      name: 'a Capacitor plugin without a Swift package',
      // Takes out the `.product` line but leaves the `.package` one, so the package is still found
      // by its path and fails only because its `used` stays false.
      change: () => edit('ios/App/CapApp-SPM/Package.swift', /\s*\.product\(name: "CapacitorApp".*\n/, '\n'),
      expected: ['@capacitor/app: not in ios/App/CapApp-SPM/Package.swift'],
    },
    {
      name: 'a Capacitor plugin left out of the Android app module',
      // The settings file still names `:capacitor-app`, so the check gets past it to the app's
      // build file. Had the settings lost it too, only the settings line would be reported.
      change: () => edit('android/app/capacitor.build.gradle', "implementation project(':capacitor-app')", ''),
      expected: ['@capacitor/app: not in android/app/capacitor.build.gradle'],
    },
    {
      name: 'a Capacitor plugin that Android does not register',
      // Still valid JSON, because the check parses this file.
      change: () => write('android/app/src/main/assets/capacitor.plugins.json', '[]'),
      expected: ['@capacitor/app: not in android/app/src/main/assets/capacitor.plugins.json'],
    },
    {
      name: 'a Cordova plugin whose feature and sources are missing on Android',
      // Only the Android side is spoiled, so no iOS line is expected. The feature comes before the
      // source file because the check goes through them in that order.
      change: () => {
        write('android/app/src/main/res/xml/config.xml', '<widget></widget>');
        rmSync(join(root, 'android/capacitor-cordova-android-plugins'), { recursive: true });
      },
      expected: [
        'cordova-plugin-inappbrowser: not in android/app/src/main/res/xml/config.xml (feature InAppBrowser)',
        'cordova-plugin-inappbrowser: not in android/capacitor-cordova-android-plugins (InAppBrowser.java)',
      ],
    },
    {
      name: 'a Cordova plugin whose sources are not in the iOS package it is listed under',
      // Package.swift still lists and uses the package, but its path, resolved from
      // ios/App/CapApp-SPM, now leads to no CDVWKInAppBrowser.m.
      change: () => rmSync(join(root, 'ios/capacitor-cordova-ios-plugins'), { recursive: true }),
      expected: ['cordova-plugin-inappbrowser: not in ios/App/CapApp-SPM/Package.swift'],
    },
  ];
  for (const { name, change, expected } of omissions) {
    it(`names ${name}`, () => {
      change();
      assert.deepEqual(missingPlugins(root), expected);
    });
  }

  it('names a project that kept an old app ID or name', () => {
    // Without the `m` flag `$` matches only at the end of the text, so the second of the two
    // identifiers changes and the first stays. One differing value is enough for a problem, and
    // the line then lists both.
    edit('ios/App/App.xcodeproj/project.pbxproj', /com\.harborgrill\.app;$/, 'com.example.old;');
    edit('android/app/src/main/res/values/strings.xml', 'Harbor Grill', 'Old Name');
    // The order is that of the checks in `identityProblems`, not that of the edits above.
    assert.deepEqual(identityProblems(root), [
      'android/app/src/main/res/values/strings.xml app_name: Old Name where the build target has Harbor Grill',
      'ios/App/App.xcodeproj PRODUCT_BUNDLE_IDENTIFIER: com.harborgrill.app, com.example.old' +
        ' where the build target has com.harborgrill.app',
    ]);
  });

  it('counts every change of the sync but the copied web assets', () => {
    // Each path starts at the fourth character, after two status characters and a space, so the
    // leading space of ' M' matters. The empty last entry gives the closing line break, whose
    // blank line must not become a path.
    const porcelain = [
      ' M ios/App/CapApp-SPM/Package.swift',
      '?? android/app/src/main/assets/public/index.html',
      '?? ios/App/App/public/main-ABCD1234.js',
      '?? android/app/src/main/java/com/harborgrill/app/Extra.java',
      '',
    ].join('\n');
    assert.deepEqual(driftedPaths(porcelain), [
      'ios/App/CapApp-SPM/Package.swift',
      'android/app/src/main/java/com/harborgrill/app/Extra.java',
    ]);
  });
});
