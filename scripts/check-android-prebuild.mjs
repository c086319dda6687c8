// Generates the Android project (`expo prebuild -p android --no-install`, no Android SDK needed) in a
// scratch copy and checks what a device build would carry: the permissions the app asks for, after
// the libraries' manifests are merged, are exactly the ones it uses; plain http goes only to the
// configured services address; the version code, launcher icon, splash and light theme are in place.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { bin, root, run } from './lib.mjs';

const require = createRequire(import.meta.url);
const { cleartextHost } = require('../plugins/withServicesCleartext.js');

// What the app uses: the services (INTERNET), its notifications (POST_NOTIFICATIONS) and their
// vibration on Android before 8, where the channel's pattern is the notification's own (VIBRATE).
const USED = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'];
const SERVICES_URL = 'http://10.0.2.2:8080';
// What the generated project needs of the app's own files.
const INPUTS = ['app.json', 'package.json', 'assets', 'plugins'];

const problems = [];
const expect = (ok, message) => {
  if (!ok) problems.push(message);
};

function read(dir, ...parts) {
  const file = path.join(dir, ...parts);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/** The permissions a manifest asks for and the ones it removes from the libraries' manifests. */
function permissionsOf(manifest) {
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : asked).add(name);
  }
  return { asked, removed };
}

// Every native library's manifest is merged into the app's at build time.
function libraryPermissions() {
  const found = new Map();
  const nodeModules = path.join(root, 'node_modules');
  const packages = fs.readdirSync(nodeModules).flatMap((name) =>
    name.startsWith('@') ? fs.readdirSync(path.join(nodeModules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  for (const name of packages) {
    const manifest = read(nodeModules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    for (const permission of permissionsOf(manifest).asked) found.set(permission, [...(found.get(permission) ?? []), name]);
  }
  return found;
}

function checkPermissions(android) {
  const { asked, removed } = permissionsOf(read(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  const merged = new Set(asked);
  const libraries = libraryPermissions();
  for (const permission of libraries.keys()) if (!removed.has(permission)) merged.add(permission);
  const extra = [...merged].filter((permission) => !USED.includes(permission));
  const missing = USED.filter((permission) => !merged.has(permission));
  expect(extra.length === 0, `asks for permissions it does not use: ${extra.map((p) => `${p}${libraries.has(p) ? ` (from ${libraries.get(p).join(', ')})` : ''}`).join(', ')}`);
  expect(missing.length === 0, `does not ask for ${missing.join(', ')}`);
}

function checkCleartext(android) {
  const manifest = read(android, 'app', 'src', 'main', 'AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  expect(/android:networkSecurityConfig="@xml\/network_security_config"/.test(application), 'the application has no network security config');
  expect(!/usesCleartextTraffic="true"/.test(application), 'the application allows plain http in general');
  const config = read(android, 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml');
  expect(/<base-config cleartextTrafficPermitted="false"/.test(config), 'the network security config does not refuse plain http by default');
  const allowed = [...config.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)].flatMap(([, body]) =>
    [...body.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map(([, domain]) => domain.trim()),
  );
  expect(allowed.join() === '10.0.2.2', `plain http is allowed toward [${allowed.join(', ')}], not only toward the services at ${SERVICES_URL}`);
  expect(!/includeSubdomains="true"/.test(config), 'plain http reaches subdomains of the services host');
  // Debug builds load their JavaScript from the Metro server, over http at any address.
  expect(/cleartextTrafficPermitted="true"/.test(read(android, 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml')), 'debug builds cannot reach the Metro server');
  expect(cleartextHost('https://names.example.com') === null, 'an https services address still allows plain http');
  expect(cleartextHost('http://[::1]:8080') === '::1', 'an IPv6 services address is not matched as Android writes it');
}

function checkLook(android) {
  expect(/versionCode 1\b/.test(read(android, 'app', 'build.gradle')), 'app/build.gradle has no versionCode 1');
  expect(/<adaptive-icon\b[\s\S]*<foreground\b[\s\S]*<monochrome\b/.test(read(android, 'app', 'src', 'main', 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml')), 'no adaptive launcher icon with a monochrome layer');
  const styles = read(android, 'app', 'src', 'main', 'res', 'values', 'styles.xml');
  expect(/parent="Theme\.SplashScreen"[\s\S]*windowSplashScreenAnimatedIcon/.test(styles), 'no splash screen theme with the app’s picture');
  expect(fs.existsSync(path.join(android, 'app', 'src', 'main', 'res', 'drawable-xxxhdpi', 'splashscreen_logo.png')), 'no splash picture');
  expect(/name="expo_system_ui_user_interface_style"[^>]*>light</.test(read(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml')), 'the light interface style is not applied');
  expect(fs.existsSync(path.join(android, 'app', 'src', 'main', 'res', 'drawable-xxxhdpi', 'notification_icon.png')), 'no notification icon');
}

async function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-prebuild-'));
  try {
    for (const input of INPUTS) fs.cpSync(path.join(root, input), path.join(scratch, input), { recursive: true });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    const code = await run(bin('expo'), ['prebuild', '--platform', 'android', '--no-install'], {
      cwd: scratch,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SERVICES_URL: SERVICES_URL },
    });
    if (code !== 0) return code;
    const android = path.join(scratch, 'android');
    checkPermissions(android);
    checkCleartext(android);
    checkLook(android);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    console.error(`The generated Android project:\n${problems.map((problem) => `- ${problem}`).join('\n')}`);
    return 1;
  }
  console.log(`The generated Android project asks for ${USED.join(', ')} and allows plain http only toward ${SERVICES_URL}.`);
  return 0;
}

process.exit(await main());
