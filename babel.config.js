module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The bundler splits the web build at import(); Jest runs without native ES modules, so there
    // import() becomes a require().
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
