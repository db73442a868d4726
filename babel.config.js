module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest splits no bundles: a module loaded on first use is required in place there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
