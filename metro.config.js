// Metro's transform cache does not key on the EXPO_PUBLIC_* settings nor on the app configuration
// that the build inlines, so builds with other settings (the web export, the browser tests, the
// demo) or after a change of app.json each get a cache of their own, inside this checkout.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const appConfigFiles = ['app.json', 'app.config.js'].map((name) => fs.readFileSync(path.join(__dirname, name), 'utf8'));
const key = crypto.createHash('sha256').update([publicSettings, ...appConfigFiles].join('\n')).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', key) })];

// A module's imports are evaluated where they are first used rather than when the module loads, so
// what the first screen never touches is never run at start.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
