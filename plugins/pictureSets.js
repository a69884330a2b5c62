// Metro asset plugin: the pictures of a set drawn one by name (a member's level badge, a country
// flag) are named in the web build by one hash of the whole set instead of each by its own. The
// scripts then name each picture with the same hash, which compresses to almost nothing where a
// hash per picture does not (about 8 kB gzip less of the first card's scripts); a change to any
// picture of the set renames them all, so a cached picture is still never stale. Only exports
// whose asset names carry hashes (the web build) are touched; phones keep each picture's own.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const SETS = ['level', 'countryIcon'].map((name) => path.join(__dirname, '..', 'assets', name));

const setHashes = new Map();
function setHash(dir) {
  if (!setHashes.has(dir)) {
    const hash = crypto.createHash('md5');
    for (const name of fs.readdirSync(dir).sort()) hash.update(`${name}\0`).update(fs.readFileSync(path.join(dir, name)));
    setHashes.set(dir, hash.digest('hex'));
  }
  return setHashes.get(dir);
}

module.exports = function pictureSets(asset) {
  const exported = asset.httpServerLocation.match(/\?export_path=(.*)/);
  if (!exported || !SETS.includes(path.dirname(asset.files[0]))) return asset;
  // With the hashes given, Expo leaves the address as it is: it is written as Expo writes it
  // otherwise (the export path, "../" as "_").
  asset.fileHashes = [setHash(path.dirname(asset.files[0]))];
  asset.httpServerLocation = exported[1].replace(/\.\.\//g, '_');
  return asset;
};
