module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where a dynamic import must become a require (the lazy sign-in forms).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
