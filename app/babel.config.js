module.exports = function (api) {
  api.cache(true);
  // Jest runs the sources as CommonJS, where a screen loaded on demand with
  // import() has to become a require().
  const inTests = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: inTests ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
