// The native projects start the JavaScript component registered under this name; the
// template's "main" is replaced, and a template that no longer has it fails the prebuild.
// Plain JavaScript: the Expo config loads plugins with Node's own require.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const patterns = {
  java: /(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/,
  kt: /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
  swift: /(withModuleName:\s*)"[^"]*"/,
  objc: /(self\.moduleName\s*=\s*@)"[^"]*"/,
  objcpp: /(self\.moduleName\s*=\s*@)"[^"]*"/,
};

function rename(file, name) {
  const pattern = patterns[file.language];
  if (!pattern || !pattern.test(file.contents)) {
    throw new Error(`withMainComponentName: no component name found in ${file.path}`);
  }
  file.contents = file.contents.replace(pattern, `$1${JSON.stringify(name)}`);
}

/** @type {import('expo/config-plugins').ConfigPlugin<string>} */
module.exports = function withMainComponentName(config, name) {
  config = withMainActivity(config, (activity) => {
    rename(activity.modResults, name);
    return activity;
  });
  return withAppDelegate(config, (delegate) => {
    rename(delegate.modResults, name);
    return delegate;
  });
};
