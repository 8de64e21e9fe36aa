// The Android configuration check of CI: generates the native project of a production build
// offline into a temporary folder and checks what it would ship. Needs no network beyond the
// npm registry, once, for the SDK's project template (kept in node_modules/.cache).
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import easProfiles from '../plugins/eas_profiles.js';
import releaseSettings from '../plugins/release_settings.js';
import { androidProblems } from './android_checks.mjs';
import { root } from './stack.mjs';

// Without a template of its own SDK, prebuild would fetch the newest one.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const { easProfileEnv } = easProfiles;
const PROJECT_FILES = ['app.config.ts', 'package.json', 'assets', 'config', 'plugins'];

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
  const googleServices = join(project, 'google-services.check.json');
  writeFileSync(
    googleServices,
    JSON.stringify({
      project_info: { project_number: '123456789012', project_id: 'brivo-check', storage_bucket: 'brivo-check.example' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:123456789012:android:0123456789abcdef', android_client_info: { package_name: 'com.brivo.app' } },
          oauth_client: [],
          api_key: [{ current_key: 'check' }],
          services: {},
        },
      ],
      configuration_version: '1',
    }),
  );
  const fromEas = Object.fromEntries(
    releaseSettings.RELEASE_SETTINGS.filter((setting) => setting.fromEas).map((setting) => [setting.name, setting.fromEas]),
  );
  return { ...fromEas, ...easProfileEnv('production'), BRIVO_GOOGLE_SERVICES_FILE: googleServices };
}

const project = mkdtempSync(join(tmpdir(), 'brivo-android-'));
try {
  for (const file of PROJECT_FILES) cpSync(join(root, file), join(project, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  // The developer's own app settings stay out: the check sees the production values alone.
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'APP_VARIANT'));
  const env = { ...inherited, EXPO_OFFLINE: '1', CI: '1', ...productionSettings(project) };
  execFileSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--clean', '--template', templatePack()],
    {
      cwd: project,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const problems = androidProblems(join(project, 'android'), { webHost: new URL(env.EXPO_PUBLIC_BRIVO_SERVICE_WEB_ADDRESS).hostname });
  if (problems.length > 0) {
    console.error(`The Android release configuration has ${problems.length} problem(s):\n- ${problems.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      'Android release configuration: no blocked permission, https only, mailto/upi/https visible, App Links for the service web host, no development scheme, picture-in-picture, R8 on, release signing from the environment.',
    );
  }
} finally {
  rmSync(project, { recursive: true, force: true });
}
