// @ts-check
const { readFileSync } = require('node:fs');

/**
 * The `env` of an EAS build profile. eas.json may carry line comments (EAS reads it as
 * JSON5); its values are plain JSON.
 * @param {string} profile
 * @returns {Record<string, string>}
 */
function easProfileEnv(profile) {
  const text = readFileSync(require.resolve('../eas.json'), 'utf8').replace(/^\s*\/\/.*$/gm, '');
  const env = JSON.parse(text).build?.[profile]?.env;
  if (!env) throw new Error(`eas.json has no build profile "${profile}" with an env`);
  return env;
}

module.exports = { easProfileEnv };
