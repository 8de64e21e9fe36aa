// The bundler's settings: Expo's, with one change for the message catalogues and one for the sandbox.
const { getDefaultConfig } = require('expo/metro-config');

const { sandboxBuild } = require('./plugins/sandbox_build');

const config = getDefaultConfig(__dirname);

// Lingui's runtime compiles messages only in development; a release build loads catalogues
// compiled ahead of time, so the compiler (and its ICU parser) stays out of the bundles.
const MESSAGE_COMPILER = '@lingui/message-utils/compileMessage';
const noCompiler = require.resolve('./src/i18n/no_message_compiler.js');
// The navigation library's few colour sums, on the browser's parser, for the `color` package and
// the three it brings into the browser's start-up code.
const navigationColor = require.resolve('./src/kit/navigation_color.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === MESSAGE_COMPILER && !context.dev) return { type: 'sourceFile', filePath: noCompiler };
  if (moduleName === 'color' && platform === 'web') return { type: 'sourceFile', filePath: navigationColor };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Metro keys its transform cache by the files and the Babel config, not by the environment:
// a bundle with the sandbox and one without must not share transformed modules.
config.cacheVersion = `${config.cacheVersion ?? ''}:${sandboxBuild(process.env) ? 'sandbox' : 'no-sandbox'}`;

module.exports = config;
