// The committed Android project: what its manifest, resources and Gradle files hold, and that a sync
// leaves it as committed.
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import config from '../../capacitor.config';
import { INSTALL_PERMISSION_EXPLAIN } from '@/vendors/easy_app_installer/definitions';

const ROOT = resolve(__dirname, '../..');
const ANDROID = join(ROOT, 'android');
const MAIN = join(ANDROID, 'app/src/main');
const RES = join(MAIN, 'res');
/**
 * Attributes are looked up by this namespace URI, not by the `android:` prefix, so it must equal
 * the one the resource files declare.
 */
const NS = 'http://schemas.android.com/apk/res/android';

/**
 * DOMParser does not throw on malformed XML but returns a document holding a `parsererror`
 * element; the check turns that into an error that names the file.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error(`${path} is not well-formed`);
  return doc;
}

/**
 * Gives null for an attribute that is not declared, which the permission test relies on for
 * entries without a `maxSdkVersion`.
 */
const attr = (el: Element, name: string): string | null => el.getAttributeNS(NS, name);
const elements = (doc: Document | Element, tag: string): Element[] => Array.from(doc.getElementsByTagName(tag));

/** `@string/x` or `@color/x` resolved against the default resources. */
function resolveValue(value: string | null): string | null {
  const ref = /^@(string|color)\/(.+)$/.exec(value ?? '');
  if (!ref) return value;
  // The first file that declares the name wins. The lookup goes one level deep: a resource whose
  // text is itself a reference is returned as that reference.
  for (const file of ['strings.xml', 'colors.xml', 'ic_launcher_background.xml']) {
    const path = join(RES, 'values', file);
    if (!existsSync(path)) continue;
    const found = elements(xml(path), ref[1]).find((e) => e.getAttribute('name') === ref[2]);
    if (found) return found.textContent;
  }
  return null;
}

/** A style's items as the device of `apiLevel` sees them: qualified folders override, parents inherit. */
function styleItems(name: string, apiLevel: number): Map<string, string> {
  // Listed from the lowest API level to the highest, because later folders override earlier ones
  // below. For API 27 the filters keep `values` and `values-v27`, each only if it holds a
  // `styles.xml`.
  const folders = ['values', 'values-v27', 'values-v28', 'values-v29', 'values-v31']
    .filter((f) => f === 'values' || Number(f.slice('values-v'.length)) <= apiLevel)
    .filter((f) => existsSync(join(RES, f, 'styles.xml')));
  const styles = new Map<string, Element>();
  for (const folder of folders) {
    for (const style of elements(xml(join(RES, folder, 'styles.xml')), 'style')) {
      // A later folder replaces the whole style element, not single items, so a qualified style
      // has to repeat the items it wants to keep.
      styles.set(style.getAttribute('name')!, style);
    }
  }
  const items = new Map<string, string>();
  // Climbs from the style itself towards its ancestors and ends at the first parent that the
  // folders do not define. An unknown `name` gives an empty map.
  for (let style = styles.get(name); style; ) {
    for (const item of elements(style, 'item')) {
      const key = item.getAttribute('name')!;
      // The child is visited before its parents, so the value already present is the overriding
      // one. A reference that resolves to nothing is stored as an empty text.
      if (!items.has(key)) items.set(key, resolveValue(item.textContent?.trim() ?? '') ?? '');
    }
    const parent = style.getAttribute('parent') ?? name.split('.').slice(0, -1).join('.');
    // Themes whose names start with `Theme.` come from the platform or a library, so the climb
    // stops there and their items are not in the result.
    style = parent.startsWith('Theme.') ? undefined : styles.get(parent);
  }
  return items;
}

/** Width and height of a PNG, read from its header. */
function pngSize(path: string): [number, number] {
  // A PNG starts with 8 signature bytes, then the length and type of its first chunk (4 bytes
  // each), so the width is at offset 16 and the height at 20, both big-endian.
  const bytes = readFileSync(path);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('Android manifest', () => {
  // Parsed while the tests are being collected, so a missing or malformed manifest fails the file
  // before any test runs.
  const manifest = xml(join(MAIN, 'AndroidManifest.xml'));
  const application = elements(manifest, 'application')[0]!;

  it('names the app as the Capacitor configuration does', () => {
    const gradle = readFileSync(join(ANDROID, 'app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(resolveValue(attr(application, 'label'))).toBe(config.appName);
  });

  it('runs its one activity in portrait only', () => {
    const activities = elements(manifest, 'activity');
    // Comparing the whole list also fails on a second activity, not just on a renamed one.
    expect(activities.map((a) => attr(a, 'name'))).toEqual(['.MainActivity']);
    expect(attr(activities[0]!, 'screenOrientation')).toBe('portrait');
  });

  it('asks for the network, the gallery up to Android 9 and installing updates, and nothing else', () => {
    const declared = elements(manifest, 'uses-permission').map((p) => ({
      name: attr(p, 'name'),
      maxSdk: attr(p, 'maxSdkVersion'),
    }));
    // The order counts as well as the content, and `maxSdk` is text because attributes are: a new
    // permission must be added here at its place in the manifest.
    expect(declared).toEqual([
      { name: 'android.permission.INTERNET', maxSdk: null },
      { name: 'android.permission.ACCESS_NETWORK_STATE', maxSdk: null },
      { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdk: '28' },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: '28' },
      { name: 'android.permission.REQUEST_INSTALL_PACKAGES', maxSdk: null },
    ]);
    // Every plugin's own manifest is merged in: none may add a permission of its own.
    const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
    // The settings file gives plugin folders relative to the `android` folder, hence the resolve
    // against it.
    const pluginDirs = [...settings.matchAll(/new File\('(.+?)'\)/g)].map((m) => resolve(ANDROID, m[1]!));
    // Without this, a changed settings format that the pattern no longer matches would leave the
    // loop empty and the test passing.
    expect(pluginDirs.length).toBeGreaterThan(0);
    const allowed = new Set(declared.map((p) => p.name));
    for (const dir of pluginDirs) {
      const pluginManifest = join(dir, 'src/main/AndroidManifest.xml');
      if (!existsSync(pluginManifest)) continue;
      for (const p of elements(xml(pluginManifest), 'uses-permission')) {
        // The second argument puts the plugin's manifest path into the failure message, since one
        // loop covers all plugins.
        expect(allowed, `${pluginManifest}`).toContain(attr(p, 'name'));
      }
    }
  });

  it('explains the install permission with the installer text', () => {
    // The text exists twice, as an Android resource and as a TypeScript constant; a change to one
    // needs the same change to the other.
    expect(resolveValue('@string/install_permission_explain')).toBe(INSTALL_PERMISSION_EXPLAIN);
  });

  it('shares the update package through a file provider', () => {
    const provider = elements(manifest, 'provider').find(
      (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
    )!;
    // FileProvider refuses to start when it is exported or may not grant URI permissions, so both
    // values are required.
    expect(attr(provider, 'exported')).toBe('false');
    expect(attr(provider, 'grantUriPermissions')).toBe('true');
    const meta = elements(provider, 'meta-data')[0]!;
    expect(attr(meta, 'name')).toBe('android.support.FILE_PROVIDER_PATHS');
    const paths = xml(join(RES, 'xml', `${attr(meta, 'resource')!.replace('@xml/', '')}.xml`));
    // Any kind of path element counts, whichever storage root its tag stands for, but the path
    // must match to the letter, closing slash included.
    const updatePaths = Array.from(paths.documentElement.children).filter(
      (p) => p.getAttribute('path') === 'updateApk/',
    );
    expect(updatePaths.length).toBeGreaterThan(0);
  });

  it('refuses plain http except to the loopback', () => {
    // Devices before API 24 know only this flag; later ones follow the network security
    // configuration instead, so both have to refuse.
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    const ref = attr(application, 'networkSecurityConfig')!;
    const security = xml(join(RES, 'xml', `${ref.replace('@xml/', '')}.xml`));
    const base = elements(security, 'base-config');
    expect(base.map((b) => b.getAttribute('cleartextTrafficPermitted'))).toEqual(['false']);
    const cleartextDomains = elements(security, 'domain-config')
      .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((d) => elements(d, 'domain'));
    // Sorted, so the order in the file is free, while an extra or repeated domain fails. The next
    // check wants `includeSubdomains` written out: leaving it off gives null, not `false`.
    expect(cleartextDomains.map((d) => d.textContent?.trim()).sort()).toEqual(['127.0.0.1', 'localhost']);
    expect(cleartextDomains.every((d) => d.getAttribute('includeSubdomains') === 'false')).toBe(true);
  });
});

describe('Android theme', () => {
  // The levels select different sets of folders: 23 reads only `values`, 27 adds `values-v27`, 29
  // adds those for 28 and 29, and 35 takes in `values-v31` too.
  it.each([23, 27, 29, 35])('draws transparent system bars with light icons on API %i', (api) => {
    const items = styleItems('AppTheme.NoActionBar', api);
    expect(items.get('android:statusBarColor')).toBe('#00000000');
    expect(items.get('android:navigationBarColor')).toBe('#00000000');
    // The attribute describes the bar, not its icons: `true` means a light bar with dark icons, so
    // light icons need `false`.
    expect(items.get('android:windowLightStatusBar')).toBe('false');
    expect(items.get('android:windowDrawsSystemBarBackgrounds')).toBe('true');
    if (api >= 27) expect(items.get('android:windowLightNavigationBar')).toBe('false');
    // From API 29 the system may lay a translucent scrim behind transparent bars for contrast,
    // unless these two items turn it off.
    if (api >= 29) {
      expect(items.get('android:enforceNavigationBarContrast')).toBe('false');
      expect(items.get('android:enforceStatusBarContrast')).toBe('false');
    }
  });

  it('hands over from the launch theme to the edge-to-edge theme', () => {
    const launch = styleItems('AppTheme.NoActionBarLaunch', 35);
    expect(launch.get('postSplashScreenTheme')).toBe('@style/AppTheme.NoActionBar');
    expect(launch.get('android:statusBarColor')).toBe('#00000000');
    const activity = readFileSync(join(MAIN, 'java/com/velquor/ai/MainActivity.java'), 'utf8');
    expect(activity).toContain('WindowCompat.setDecorFitsSystemWindows(getWindow(), false)');
  });

  it('has our launcher icons and splash at every density', () => {
    const densities: [string, number][] = [
      ['mdpi', 1],
      ['hdpi', 1.5],
      ['xhdpi', 2],
      ['xxhdpi', 3],
      ['xxxhdpi', 4],
    ];
    for (const [density, factor] of densities) {
      // At hdpi, for example, the icon is 48 × 1.5 = 72 pixels square and the foreground layer 108
      // × 1.5 = 162.
      const icon = Math.round(48 * factor);
      expect(pngSize(join(RES, `mipmap-${density}/ic_launcher.png`))).toEqual([icon, icon]);
      expect(pngSize(join(RES, `mipmap-${density}/ic_launcher_round.png`))).toEqual([icon, icon]);
      const fg = Math.round(108 * factor);
      expect(pngSize(join(RES, `mipmap-${density}/ic_launcher_foreground.png`))).toEqual([fg, fg]);
      // The splash has no fixed size here: portrait must be taller than wide, and landscape must
      // be the same size turned, width and height swapped.
      const [w, h] = pngSize(join(RES, `drawable-port-${density}/splash.png`));
      expect(h).toBeGreaterThan(w);
      expect(pngSize(join(RES, `drawable-land-${density}/splash.png`))).toEqual([h, w]);
    }
  });
});

describe('Android version', () => {
  it('takes the version name and code from package.json', () => {
    const gradle = readFileSync(join(ANDROID, 'app/build.gradle'), 'utf8');
    // Gradle is not run; these patterns match the build file's text, so even a harmless rewording
    // of those lines fails the test.
    expect(gradle).toMatch(/versionName appVersionName\b/);
    expect(gradle).toMatch(/versionCode appVersionCode\b/);
    expect(gradle).toMatch(/def appVersionName = new JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/);
    expect(gradle).not.toMatch(/versionName "/);
  });
});

describe('Android sync', () => {
  it(
    'leaves the committed project as it is, apart from the copied web assets',
    () => {
      // Only tracked paths are listed, so build output stays out of the copy. The contents are
      // taken from the working tree, so edits not yet committed are tested too.
      const tracked = execFileSync('git', ['ls-files', 'android'], { cwd: ROOT, encoding: 'utf8' })
        .split('\n')
        .filter(Boolean);
      expect(tracked.length).toBeGreaterThan(0);
      // Inside the project, so that node_modules can be linked file by file (a symbolic link would
      // change the plugin paths that the sync writes).
      mkdirSync(join(ROOT, 'test-results'), { recursive: true });
      const work = mkdtempSync(join(ROOT, 'test-results', 'android-sync-'));
      // The identity is passed on each call, so the commit also works on a machine where git has
      // no user configured.
      const git = (...args: string[]) =>
        execFileSync('git', ['-c', 'user.name=sync', '-c', 'user.email=sync@localhost', ...args], {
          cwd: work,
          encoding: 'utf8',
        });
      try {
        for (const file of ['.gitignore', 'package.json', 'capacitor.config.ts', ...tracked]) {
          mkdirSync(dirname(join(work, file)), { recursive: true });
          cpSync(join(ROOT, file), join(work, file));
        }
        // A repository of its own gives the copy a baseline. Without it, git would find the
        // enclosing project's repository and report on that.
        git('init', '-q');
        git('add', '-A');
        git('commit', '-qm', 'as committed');
        // Hard links avoid copying the data but need both folders on one file system. They come
        // after the commit, so the ignore rules must cover `node_modules` for the status below to
        // be empty.
        execFileSync('cp', ['-al', join(ROOT, 'node_modules'), join(work, 'node_modules')]);
        mkdirSync(join(work, 'dist'));
        // The title is the marker looked for in the copied assets after the sync.
        writeFileSync(join(work, 'dist/index.html'), '<!doctype html><title>sync</title>');
        execFileSync(join(ROOT, 'node_modules/.bin/cap'), ['sync', 'android'], {
          cwd: work,
          stdio: 'pipe',
          env: { ...process.env, CI: '1' },
        });
        // Changed, removed or new files that the project's ignore rules do not cover.
        expect(git('status', '--porcelain', '--untracked-files=all').trim()).toBe('');
        // Shows that the sync really copied the web assets; a sync that did nothing would pass the
        // status check as well.
        expect(readFileSync(join(work, 'android/app/src/main/assets/public/index.html'), 'utf8')).toContain(
          'sync',
        );
      } finally {
        // Runs after a failure too. Removing the hard links leaves the files in the project's own
        // `node_modules` in place.
        rmSync(work, { recursive: true, force: true });
      }
    },
    120_000,
  );
});
