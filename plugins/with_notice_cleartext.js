// Plain HTTP only for the notice host, never globally; an HTTPS notice address allows none.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

function cleartextHost(noticeBaseUrl) {
  const match = /^http:\/\/([^/:?#]+)/i.exec(noticeBaseUrl ?? '');
  return match ? match[1].toLowerCase() : null;
}

function networkSecurityConfig(host) {
  const domain = host
    ? `  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">${host}</domain>\n  </domain-config>\n`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n  <base-config cleartextTrafficPermitted="false" />\n${domain}</network-security-config>\n`;
}

module.exports = function withNoticeCleartext(config, { noticeBaseUrl }) {
  const host = cleartextHost(noticeBaseUrl);

  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), networkSecurityConfig(host));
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
    const ats = { NSAllowsArbitraryLoads: false };
    if (host) {
      ats.NSExceptionDomains = {
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      };
    }
    modConfig.modResults.NSAppTransportSecurity = ats;
    return modConfig;
  });
};

module.exports.cleartextHost = cleartextHost;
module.exports.networkSecurityConfig = networkSecurityConfig;
