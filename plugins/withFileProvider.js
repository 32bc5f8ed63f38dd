/* eslint-disable @typescript-eslint/no-require-imports */
// Declares the file provider that hands cached documents to other apps on Android: authority
// APP_ID + ".fileprovider", sharing the cache and files folders under the names the app's
// opener puts in its content addresses (src/platform/opener.ts).
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const PATHS_RESOURCE = 'velonta_file_paths';
const PROVIDER = 'androidx.core.content.FileProvider';

/**
 * Each name stands in for its folder in a content address: a.pdf directly in the cache folder
 * becomes /cache/a.pdf after the authority.
 */
const pathsXml = `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <cache-path name="cache" path="." />
  <files-path name="files" path="." />
</paths>
`;

function withProviderEntry(config, authority) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // Drops an entry with this authority before the new one is added, so running prebuild again
    // leaves one, and providers of other authorities stay.
    const providers = (application.provider ?? []).filter(
      (p) => p.$['android:authorities'] !== authority,
    );
    // FileProvider refuses to start if exported; other apps reach a file through the temporary URI
    // grants allowed here.
    providers.push({
      $: {
        'android:name': PROVIDER,
        'android:authorities': authority,
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      'meta-data': [
        {
          $: {
            'android:name': 'android.support.FILE_PROVIDER_PATHS',
            'android:resource': `@xml/${PATHS_RESOURCE}`,
          },
        },
      ],
    });
    application.provider = providers;
    return mod;
  });
}

function withPathsResource(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${PATHS_RESOURCE}.xml`), pathsXml);
      return mod;
    },
  ]);
}

module.exports = function withFileProvider(config, { appId } = {}) {
  // An explicit appId wins over the configured Android package: com.example gives the authority
  // com.example.fileprovider.
  const id = appId ?? config.android?.package;
  if (!id) throw new Error('withFileProvider needs the application id');
  // Both calls only register work that runs during prebuild, so no file is written when the config
  // is merely read.
  return withPathsResource(withProviderEntry(config, `${id}.fileprovider`));
};
