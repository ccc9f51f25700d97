// Expo's preset everywhere. Jest runs the code as CommonJS without native
// `import()`, so there a dynamic import becomes a deferred require.
module.exports = (api) => {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
