// Bundler settings: Expo's defaults, with a transform cache that honours the build settings.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The build settings are inlined while each file is transformed: the app
 * config that app.config.ts reads from the environment (API_BASE_URL, ...)
 * and every EXPO_PUBLIC_* value. The transform cache keys on the sources and
 * the transformer, not on those values, so without this a build would ship
 * what an earlier build with other settings left in the cache. Folding a
 * digest of the settings into the cache version gives each set of settings
 * its own cache entries.
 */
function buildSettingsDigest(projectRoot) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash('sha256').update(JSON.stringify({ exp, publicEnv })).digest('hex').slice(0, 16);
}

/** A phone build has no page origin to fall back on: it must be told where the API is. */
function requireApiBaseUrl() {
  if (process.env.API_BASE_URL?.trim()) return;
  throw new Error(
    'API_BASE_URL is not set. A phone (iOS or Android) build needs the address of the production API, ' +
      'for example: API_BASE_URL=https://api.example.com/ npx expo export -p android',
  );
}

const config = getDefaultConfig(__dirname);
// The authorisation-letter template ("assets/file/poa_tmp.docx") is bundled as an asset.
config.resolver.assetExts.push('docx');
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsDigest(__dirname)}`;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'ios' || platform === 'android') requireApiBaseUrl();
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
