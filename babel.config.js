module.exports = function (api) {
  // Jest runs the app as CommonJS, where a bare import() needs Node's
  // experimental VM modules; there it becomes a require behind a promise, as
  // the bundler's own loader does it. Bundles keep import() for the bundler.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
