// The Android configuration check of CI: generates the native project of a production build
// offline into a temporary folder, bundles its JavaScript there, and checks what it would ship.
// Needs no network beyond the npm registry, once, for the SDK's project template (kept in
// node_modules/.cache).
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import easProfiles from '../plugins/eas_profiles.js';
import launcherIcon from '../plugins/launcher_icon.js';
import releaseSettings from '../plugins/release_settings.js';
import { androidProblems, standInTexts, standInTextsIn } from './android_checks.mjs';
import { isOutside } from './fingerprint.mjs';
import { root } from './stack.mjs';

// Without a template of its own SDK, prebuild would fetch the newest one.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const { easProfileEnv } = easProfiles;
// What prebuild and the bundler read: the project's files but for those the bundle never does.
const projectFiles = () => readdirSync(root).filter((name) => !isOutside(name));

function templatePack() {
  const cache = join(root, 'node_modules', '.cache', 'brivo');
  const pack = join(cache, `${TEMPLATE.replace('@', '-')}.tgz`);
  if (!existsSync(pack)) {
    mkdirSync(cache, { recursive: true });
    execFileSync('npm', ['pack', TEMPLATE, '--pack-destination', cache, '--silent'], { stdio: ['ignore', 'ignore', 'inherit'] });
  }
  return pack;
}

/**
 * The production profile's settings from eas.json, with example values for those the EAS
 * environment gives (plugins/release_settings.js names them); nothing is built or signed.
 */
function productionSettings(project) {
  const fromEas = Object.fromEntries(
    releaseSettings.RELEASE_SETTINGS.filter((setting) => setting.fromEas).map((setting) => [setting.name, setting.fromEas]),
  );
  const settings = { ...fromEas, ...easProfileEnv('production') };
  const googleServices = join(project, 'google-services.check.json');
  writeFileSync(googleServices, JSON.stringify(releaseSettings.exampleGoogleServices(settings.EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID)));
  return { ...settings, BRIVO_GOOGLE_SERVICES_FILE: googleServices };
}

const project = mkdtempSync(join(tmpdir(), 'brivo-android-'));
try {
  for (const file of projectFiles()) cpSync(join(root, file), join(project, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  // The developer's own app settings stay out: the check sees the production values alone.
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'APP_VARIANT'));
  const env = { ...inherited, EXPO_OFFLINE: '1', CI: '1', ...productionSettings(project) };
  const expo = (args) =>
    execFileSync(join(root, 'node_modules', '.bin', 'expo'), args, { cwd: project, env, stdio: ['ignore', 'ignore', 'inherit'] });
  expo(['prebuild', '--platform', 'android', '--no-install', '--clean', '--template', templatePack()]);
  // The release bundle, as the Gradle build makes it: no text of a stand-in may be in it.
  const exported = join(project, 'export');
  expo(['export', '--platform', 'android', '--output-dir', exported]);
  const texts = standInTexts(join(root, 'src'));
  const problems = [
    ...androidProblems(join(project, 'android'), {
      webHost: new URL(env.EXPO_PUBLIC_BRIVO_SERVICE_WEB_ADDRESS).hostname,
      webClientId: env.EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID,
    }),
    ...standInTextsIn(exported, texts).map((text) => `the release bundle holds the sandbox's text "${text}"`),
  ];
  const icon = launcherIcon.launcherForegroundProblem(join(root, launcherIcon.LAUNCHER_FOREGROUND));
  if (icon) problems.push(icon);
  if (problems.length > 0) {
    console.error(`The Android release configuration has ${problems.length} problem(s):\n- ${problems.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Android release configuration: no blocked permission, storage only up to Android 10, background downloads' permissions, https only, mailto/upi/https visible, App Links for the service web host, no development scheme, picture-in-picture, R8 on, release signing from the environment, Google sign-in's OAuth clients, the launcher mark inside the safe zone, none of the sandbox's ${texts.length} texts in the bundle.`,
    );
  }
} finally {
  rmSync(project, { recursive: true, force: true });
}
