module.exports = function (api) {
  // Jest runs modules as CommonJS: there, a screen's import() has to become a require.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
