// A file the app ships beside its code (a Metro asset such as src/i18n/languages/ko.texts): in
// tests, requiring it gives its path, which the tests' reader of shipped files opens (setupApp.js).
module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify(filename)};` }),
};
