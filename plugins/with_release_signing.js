// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

/** Where the release key comes from: the environment, or Gradle properties of the same names. */
const SIGNING_SETTINGS = ['BRIVO_UPLOAD_STORE_FILE', 'BRIVO_UPLOAD_STORE_PASSWORD', 'BRIVO_UPLOAD_KEY_ALIAS', 'BRIVO_UPLOAD_KEY_PASSWORD'];

const MARKER = '// Release signing from the environment';

/** The variants a release build may be made as (plugins/release_settings.js checks their settings). */
const RELEASE_VARIANTS = ['preview', 'production'];

const releaseSigning = `    ${MARKER} (never the debug keystore); EAS Build brings its own credentials.
    def brivoSetting = { String name -> System.getenv(name) ?: findProperty(name) }
    signingConfigs {
        release {
            if (brivoSetting('BRIVO_UPLOAD_STORE_FILE')) {
                storeFile file(brivoSetting('BRIVO_UPLOAD_STORE_FILE'))
                storePassword brivoSetting('BRIVO_UPLOAD_STORE_PASSWORD')
                keyAlias brivoSetting('BRIVO_UPLOAD_KEY_ALIAS')
                keyPassword brivoSetting('BRIVO_UPLOAD_KEY_PASSWORD')
            }
        }
    }
    gradle.taskGraph.whenReady { graph ->
        def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|install)Release/ }
        def missing = [${SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}].findAll { !brivoSetting(it) }
        if (releasing && !System.getenv('EAS_BUILD') && !missing.isEmpty()) {
            throw new GradleException("A release build is signed with the upload key: set " + missing.join(', '))
        }
        // The bundle is made now, from this environment: without a release variant the app config
        // would not check the settings, and the sandbox and this machine's addresses would ship.
        def variant = System.getenv('APP_VARIANT') ?: System.getenv('EAS_BUILD_PROFILE')
        if (releasing && !(variant in ${JSON.stringify(RELEASE_VARIANTS).replaceAll('"', "'")})) {
            throw new GradleException("A release build needs APP_VARIANT=production (or preview) and the release settings in its environment, as on EAS: the app config checks them")
        }
    }
`;

/**
 * Gives the release build type a signing configuration read from the environment in place of the
 * template's debug keystore. Fails loudly when the template's build file has another shape.
 * @param {string} gradle
 */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const release = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  const buildTypes = /\n {4}buildTypes \{/;
  if (!release.test(gradle) || !buildTypes.test(gradle)) {
    throw new Error('app/build.gradle has no release build type signed with the debug keystore to replace');
  }
  return gradle.replace(release, '$1signingConfig signingConfigs.release').replace(buildTypes, `\n${releaseSigning}    buildTypes {`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });

// The plugin is the module itself, as the config loader expects of a plugin file.
module.exports = Object.assign(withReleaseSigning, { RELEASE_VARIANTS, SIGNING_SETTINGS, signReleaseWithUploadKey });
