module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Firebase Auth's phone build: an entry that requires one shared chunk.
      ['./babel/commonJsExports.js', { unmarked: ['@firebase/auth/dist/rn'] }],
      './babel/exportLists.js',
    ],
  };
};
