// Android refuses plain http. The local services that stand in for the cloud speak it, so a build made
// for them may reach their one address in the clear, and no other address. Debug builds (and only
// they) also load their JavaScript from the Metro server, over http at whatever address it runs on.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const DEBUG_BUILD_TYPES = ['debug', 'debugOptimized'];

/** The address the app will talk to, as `platform/services.ts` picks it. */
function servicesAddress(config) {
  return process.env.EXPO_PUBLIC_SERVICES_URL || config.extra?.servicesUrl || null;
}

/** The host to reach in the clear, or null when the services are reached over https. */
function cleartextHost(address) {
  if (!address) return null;
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`The services address "${address}" (EXPO_PUBLIC_SERVICES_URL) is not an address`);
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol !== 'http:') throw new Error(`The services address "${address}" is neither http nor https`);
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  if (!/^[a-z0-9.:-]+$/i.test(host)) throw new Error(`The services address "${address}" has a host Android cannot match`);
  return host;
}

function releaseConfig(host) {
  const services = host
    ? `  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">${host}</domain>\n  </domain-config>\n`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n  <base-config cleartextTrafficPermitted="false" />\n${services}</network-security-config>\n`;
}

const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n  <base-config cleartextTrafficPermitted="true" />\n</network-security-config>\n`;

function writeConfig(projectRoot, sourceSet, text) {
  const dir = path.join(projectRoot, 'android', 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), text);
}

module.exports = function withServicesCleartext(config) {
  const host = cleartextHost(servicesAddress(config));
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const root = modConfig.modRequest.projectRoot;
      writeConfig(root, 'main', releaseConfig(host));
      for (const buildType of DEBUG_BUILD_TYPES) writeConfig(root, buildType, DEBUG_CONFIG);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application>');
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    // Ignored beside a network security config; gone, so that nothing reads as a general permission.
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
};

module.exports.cleartextHost = cleartextHost;
