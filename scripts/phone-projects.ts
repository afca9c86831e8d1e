// What the committed Android and iOS projects must hold for the plugins of package.json and the build target,
// read from the files alone (no Gradle, no Xcode), so the check runs anywhere.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** A plugin that package.json depends on, by kind. */
type PhonePlugin =
  | { kind: 'capacitor'; pkg: string; androidSrc: string }
  | { kind: 'cordova'; pkg: string; android: CordovaPlatform; ios: CordovaPlatform };

/** What a Cordova plugin declares for one platform: the features it registers and the files it compiles. */
interface CordovaPlatform {
  features: string[];
  sourceFiles: string[];
}

/** Where the sync copies the web app; changes there are expected and never committed. */
const WEB_ASSET_DIRS = ['android/app/src/main/assets/public/', 'ios/App/App/public/'];

const read = (root: string, path: string) => {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
};

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The dependencies of package.json that are Capacitor or Cordova plugins. */
function phonePlugins(root: string): PhonePlugin[] {
  const manifest = JSON.parse(read(root, 'package.json') ?? '{}');
  const plugins: PhonePlugin[] = [];
  for (const pkg of Object.keys(manifest.dependencies ?? {}).sort()) {
    const own = JSON.parse(read(root, `node_modules/${pkg}/package.json`) ?? '{}');
    const pluginXml = read(root, `node_modules/${pkg}/plugin.xml`);
    if (own.capacitor?.android || own.capacitor?.ios) {
      plugins.push({ kind: 'capacitor', pkg, androidSrc: own.capacitor.android?.src ?? 'android' });
    } else if (pluginXml) {
      const [android, ios] = [cordovaPlatform(pluginXml, 'android'), cordovaPlatform(pluginXml, 'ios')];
      plugins.push({ kind: 'cordova', pkg, android, ios });
    }
  }
  return plugins;
}

function cordovaPlatform(pluginXml: string, name: string): CordovaPlatform {
  const block = new RegExp(`<platform\\s+name="${name}"\\s*>([\\s\\S]*?)</platform>`).exec(pluginXml)?.[1] ?? '';
  const all = (pattern: RegExp) => [...block.matchAll(pattern)].map((match) => match[1]);
  return {
    features: all(/<feature\s+name="([^"]+)"/g),
    sourceFiles: all(/<source-file\s+src="([^"]+)"/g).map((src) => basename(src)),
  };
}

/** The local Swift packages of the iOS app's package list, by name, with the products the app takes from them. */
function swiftPackages(packageSwift: string): Map<string, { path: string; used: boolean }> {
  const packages = new Map<string, { path: string; used: boolean }>();
  for (const [, name, path] of packageSwift.matchAll(/\.package\(name:\s*"([^"]+)",\s*path:\s*"([^"]+)"\)/g)) {
    packages.set(name, { path, used: false });
  }
  for (const [, name] of packageSwift.matchAll(/\.product\(name:\s*"[^"]+",\s*package:\s*"([^"]+)"\)/g)) {
    const known = packages.get(name);
    if (known) known.used = true;
  }
  return packages;
}

function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);
}

/** Each plugin of package.json that one of the projects' plugin lists leaves out, as a line per omission. */
export function missingPlugins(root: string): string[] {
  const problems: string[] = [];
  const settings = read(root, 'android/capacitor.settings.gradle') ?? '';
  const appBuild = read(root, 'android/app/capacitor.build.gradle') ?? '';
  const pluginsJson = read(root, 'android/app/src/main/assets/capacitor.plugins.json') ?? '[]';
  const registered: { pkg: string }[] = JSON.parse(pluginsJson);
  const androidConfig = read(root, 'android/app/src/main/res/xml/config.xml') ?? '';
  const iosConfig = read(root, 'ios/App/App/config.xml') ?? '';
  const packages = swiftPackages(read(root, 'ios/App/CapApp-SPM/Package.swift') ?? '');
  const cordovaJava = filesBelow(join(root, 'android/capacitor-cordova-android-plugins/src/main/java'));
  const missing = (pkg: string, where: string) => problems.push(`${pkg}: not in ${where}`);
  const hasFeature = (config: string, feature: string) =>
    new RegExp(`<feature\\s+name="${escape(feature)}"`).test(config);

  for (const plugin of phonePlugins(root)) {
    const { pkg } = plugin;
    if (plugin.kind === 'capacitor') {
      const dir = escape(`../node_modules/${pkg}/${plugin.androidSrc}`);
      const include = new RegExp(`project\\('(:[^']+)'\\)\\.projectDir = new File\\('${dir}'\\)`);
      const project = include.exec(settings)?.[1];
      if (!project) missing(pkg, 'android/capacitor.settings.gradle');
      else if (!appBuild.includes(`implementation project('${project}')`)) {
        missing(pkg, 'android/app/capacitor.build.gradle');
      }
      if (!registered.some((entry) => entry.pkg === pkg)) {
        missing(pkg, 'android/app/src/main/assets/capacitor.plugins.json');
      }
      const swift = [...packages.values()].find((entry) => entry.path.endsWith(`/node_modules/${pkg}`));
      if (!swift?.used) missing(pkg, 'ios/App/CapApp-SPM/Package.swift');
      continue;
    }
    for (const feature of plugin.android.features) {
      if (!hasFeature(androidConfig, feature)) {
        missing(pkg, `android/app/src/main/res/xml/config.xml (feature ${feature})`);
      }
    }
    for (const file of plugin.android.sourceFiles) {
      if (!cordovaJava.includes(file)) missing(pkg, `android/capacitor-cordova-android-plugins (${file})`);
    }
    for (const feature of plugin.ios.features) {
      if (!hasFeature(iosConfig, feature)) missing(pkg, `ios/App/App/config.xml (feature ${feature})`);
    }
    if (plugin.ios.sourceFiles.length === 0) continue;
    const holdsSources = (path: string) =>
      plugin.ios.sourceFiles.every((file) => existsSync(join(root, 'ios/App/CapApp-SPM', path, file)));
    const swift = [...packages.values()].find((entry) => entry.used && holdsSources(entry.path));
    if (!swift) missing(pkg, 'ios/App/CapApp-SPM/Package.swift');
  }
  return problems;
}

/** Where the projects' app ID or name differ from the build target's, as a line per difference. */
export function identityProblems(root: string): string[] {
  const target = JSON.parse(read(root, 'config/target.json') ?? '{}');
  const problems: string[] = [];
  const expect = (where: string, found: string[], wanted: string) => {
    if (found.length === 0 || found.some((value) => value !== wanted)) {
      problems.push(`${where}: ${found.length ? found.join(', ') : 'nothing'} where the build target has ${wanted}`);
    }
  };
  const values = (text: string | undefined, pattern: RegExp) =>
    [...(text ?? '').matchAll(pattern)].map((match) => match[1]);
  expect(
    'android/app/build.gradle applicationId',
    values(read(root, 'android/app/build.gradle'), /applicationId\s+"([^"]+)"/g),
    target.appId,
  );
  expect(
    'android/app/src/main/res/values/strings.xml app_name',
    values(read(root, 'android/app/src/main/res/values/strings.xml'), /<string name="app_name">([^<]*)<\/string>/g),
    target.targetName,
  );
  expect(
    'ios/App/App.xcodeproj PRODUCT_BUNDLE_IDENTIFIER',
    values(read(root, 'ios/App/App.xcodeproj/project.pbxproj'), /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
    target.appId,
  );
  expect(
    'ios/App/App/Info.plist CFBundleDisplayName',
    values(read(root, 'ios/App/App/Info.plist'), /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/g),
    target.targetName,
  );
  return problems;
}

/** The paths of `git status --porcelain` output that are not copied web assets. */
export function driftedPaths(porcelain: string): string[] {
  return porcelain
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => line.slice(3))
    .filter((path) => !WEB_ASSET_DIRS.some((dir) => path.startsWith(dir)));
}
