module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Firebase Auth's phone build: an entry that requires one shared chunk.
      ['./babel/commonJsExports.js', { unmarked: ['@firebase/auth/dist/rn'] }],
      // Firestore's phone entry: its unused persistence classes would keep IndexedDB persistence in.
      ['./babel/exportLists.js', { internals: ['@firebase/firestore/dist/index.rn.js'] }],
    ],
  };
};
