// Plain HTTP only for named hosts, never globally: in every build the notice host (none when the notice
// address is HTTPS), in debug builds also the development bundler.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

// Android source sets of the debuggable build types, which load their bundle from the bundler.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function cleartextHost(noticeBaseUrl) {
  const match = /^http:\/\/([^/:?#]+)/i.exec(noticeBaseUrl ?? '');
  return match ? match[1].toLowerCase() : null;
}

/**
 * Where a debug build finds the bundler: loopback (a USB device through `adb reverse`), the emulator's
 * address of the host, and the LAN addresses of this machine, one of which the bundler announces
 * (or the one named by REACT_NATIVE_PACKAGER_HOSTNAME).
 */
function bundlerHosts() {
  const named = process.env.REACT_NATIVE_PACKAGER_HOSTNAME?.trim().toLowerCase();
  if (named && !/^[a-z0-9.-]+$/.test(named)) {
    throw new Error(`REACT_NATIVE_PACKAGER_HOSTNAME is not a host name: ${named}`);
  }
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .filter((address) => address && address.family === 'IPv4' && !address.internal)
    .map((address) => address.address);
  return ['localhost', '127.0.0.1', '10.0.2.2', ...(named ? [named] : []), ...lan];
}

function networkSecurityConfig(hosts) {
  const domains = [...new Set(hosts)]
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>\n`)
    .join('');
  const domainConfig = domains
    ? `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n  <base-config cleartextTrafficPermitted="false" />\n${domainConfig}</network-security-config>\n`;
}

function writeNetworkSecurityConfig(projectRoot, sourceSet, hosts) {
  const dir = path.join(projectRoot, 'app/src', sourceSet, 'res/xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'network_security_config.xml'), networkSecurityConfig(hosts));
}

module.exports = function withCleartextHosts(config, { noticeBaseUrl }) {
  const host = cleartextHost(noticeBaseUrl);
  const noticeHosts = host ? [host] : [];

  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const projectRoot = modConfig.modRequest.platformProjectRoot;
      writeNetworkSecurityConfig(projectRoot, 'main', noticeHosts);
      // A debug source set's resource replaces the main one of the same name in that build type only.
      const debugHosts = [...noticeHosts, ...bundlerHosts()];
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        writeNetworkSecurityConfig(projectRoot, sourceSet, debugHosts);
      }
      return modConfig;
    },
  ]);

  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });

  return withInfoPlist(config, (modConfig) => {
    // Local networking (loopback, unqualified and .local names) as in the template, for the bundler;
    // it opens no public host.
    const ats = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };
    if (host) {
      ats.NSExceptionDomains = {
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      };
    }
    modConfig.modResults.NSAppTransportSecurity = ats;
    return modConfig;
  });
};
