const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build has the public app config (with the deployment settings app.config.ts reads from
// the environment) written into expo-constants' code when that file is transformed. Metro's cache
// does not know about it, so a cached transform from a build with other settings, from this
// checkout or any other on the machine, would carry that build's settings. Keying the cache on
// the config makes a change of settings transform the file again.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// The browser's faces are WOFF2 files (app/theme/faces.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// A module's code runs when something first uses it, not when the bundle loads: the start then
// runs only what its first screen needs, in pieces instead of one long task. Modules with side
// effects keep their place (the serializer leaves them out of the inlining).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// In the browser the start's code runs in a task of its own, after the task that compiles the
// file and defines its modules: two shorter tasks instead of one long one, so the page answers in
// between. Phones run it at once, as Metro does.
config.serializer.getRunModuleStatement = (moduleId) => {
  const run = `__r(${JSON.stringify(moduleId)});`;
  return `if (typeof document === 'undefined') ${run} else setTimeout(function () { ${run} }, 0);`;
};

// TypeBox's entry points carry the whole library; the app's bundle takes only the modules it
// calls (metro/typebox.mjs says why). Jest, tsx and the service load the package as it is.
const typeboxParts = {
  '@sinclair/typebox': path.join(__dirname, 'metro/typebox.mjs'),
  '@sinclair/typebox/value': path.join(__dirname, 'metro/typeboxValue.mjs'),
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const part = typeboxParts[moduleName];
  if (part) return { type: 'sourceFile', filePath: part };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
