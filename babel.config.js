module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports of react-native-paper's index become imports of each component's own module, so a
    // build carries (and a phone runs at start) only the components the app uses.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
