const { getDefaultConfig } = require('expo/metro-config');

const { sandboxBuild } = require('./plugins/sandbox_build');

const config = getDefaultConfig(__dirname);
// Metro keys its transform cache by the files and the Babel config, not by the environment:
// a bundle with the sandbox and one without must not share transformed modules.
config.cacheVersion = `${config.cacheVersion ?? ''}:${sandboxBuild(process.env) ? 'sandbox' : 'no-sandbox'}`;

module.exports = config;
