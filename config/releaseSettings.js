// Build variables of the Android app and what a release needs of them. Development builds and
// the offline checks run on placeholders; a release refuses every placeholder or missing value.
// Read by app.config.ts and by scripts/check-release.mjs.
const { existsSync, readFileSync } = require('node:fs');
const { basename, resolve } = require('node:path');

const PLACEHOLDER_GOOGLE_SERVICES = './config/google-services.placeholder.json';
// Google's published sample app ids: they serve test ads only
const ADMOB_SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const ADMOB_SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
const PLACEHOLDER_FACEBOOK_APP_ID = '000000000000000';
const PLACEHOLDER_FACEBOOK_CLIENT_TOKEN = 'placeholder-client-token';

/** The upload key's variables; the passwords are read by Gradle at build time, never written. */
const SIGNING = {
  storeFile: 'TIVORA_UPLOAD_STORE_FILE',
  storePassword: 'TIVORA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'TIVORA_UPLOAD_KEY_ALIAS',
  keyPassword: 'TIVORA_UPLOAD_KEY_PASSWORD',
};

function read(env, name) {
  return (env[name] ?? '').trim();
}

function setting(env, name, placeholder) {
  return read(env, name) || placeholder;
}

/** The values app.config.ts builds with: the variables, else the placeholders. */
function buildSettings(env = process.env) {
  const facebookAppId = setting(env, 'TIVORA_FACEBOOK_APP_ID', PLACEHOLDER_FACEBOOK_APP_ID);
  const storeFile = read(env, SIGNING.storeFile);
  return {
    googleServicesFile: setting(env, 'TIVORA_GOOGLE_SERVICES_FILE', PLACEHOLDER_GOOGLE_SERVICES),
    admobAndroidAppId: setting(env, 'TIVORA_ADMOB_ANDROID_APP_ID', ADMOB_SAMPLE_ANDROID_APP_ID),
    admobIosAppId: setting(env, 'TIVORA_ADMOB_IOS_APP_ID', ADMOB_SAMPLE_IOS_APP_ID),
    facebookAppId,
    facebookClientToken: setting(
      env,
      'TIVORA_FACEBOOK_CLIENT_TOKEN',
      PLACEHOLDER_FACEBOOK_CLIENT_TOKEN,
    ),
    // without an upload key, release builds keep the generated project's own signing
    signing: storeFile
      ? {
          storeFile: resolve(storeFile),
          keyAlias: read(env, SIGNING.keyAlias),
          storePasswordVariable: SIGNING.storePassword,
          keyPasswordVariable: SIGNING.keyPassword,
        }
      : null,
  };
}

function googleServicesProblem(file, root) {
  if (!file) return 'TIVORA_GOOGLE_SERVICES_FILE is missing';
  const path = resolve(root, file);
  if (path === resolve(root, PLACEHOLDER_GOOGLE_SERVICES)) {
    return 'TIVORA_GOOGLE_SERVICES_FILE names the placeholder google-services file';
  }
  if (!existsSync(path)) return `TIVORA_GOOGLE_SERVICES_FILE: no file at ${file}`;
  try {
    const json = JSON.parse(readFileSync(path, 'utf8'));
    const project = json.project_info?.project_id ?? '';
    const packages = (json.client ?? []).map(
      (c) => c.client_info?.android_client_info?.package_name,
    );
    if (!project || /placeholder/i.test(project)) {
      return 'TIVORA_GOOGLE_SERVICES_FILE is a placeholder project';
    }
    if (!packages.includes('vn.tivora.app')) {
      return 'TIVORA_GOOGLE_SERVICES_FILE has no client for vn.tivora.app';
    }
  } catch {
    return 'TIVORA_GOOGLE_SERVICES_FILE is not a google-services JSON file';
  }
  return null;
}

function signingProblems(env, root) {
  const problems = [];
  const storeFile = read(env, SIGNING.storeFile);
  if (!storeFile)
    problems.push(`${SIGNING.storeFile} is missing (the release would use the debug key)`);
  else if (basename(storeFile) === 'debug.keystore') {
    problems.push(`${SIGNING.storeFile} names the debug keystore`);
  } else if (!existsSync(resolve(root, storeFile))) {
    problems.push(`${SIGNING.storeFile}: no file at ${storeFile}`);
  }
  for (const name of [SIGNING.storePassword, SIGNING.keyAlias, SIGNING.keyPassword]) {
    if (!read(env, name)) problems.push(`${name} is missing`);
  }
  return problems;
}

/** What keeps these variables from making a release; empty when nothing does. */
function releaseProblems(env = process.env, root = process.cwd()) {
  const problems = [];
  const admob = read(env, 'TIVORA_ADMOB_ANDROID_APP_ID');
  if (!admob) problems.push('TIVORA_ADMOB_ANDROID_APP_ID is missing');
  else if (admob.startsWith(ADMOB_SAMPLE_PUBLISHER)) {
    problems.push("TIVORA_ADMOB_ANDROID_APP_ID is Google's sample app id (test ads only)");
  } else if (!/^ca-app-pub-\d{16}~\d{10}$/.test(admob)) {
    problems.push('TIVORA_ADMOB_ANDROID_APP_ID is not an AdMob app id (ca-app-pub-…~…)');
  }
  const facebookId = read(env, 'TIVORA_FACEBOOK_APP_ID');
  if (!facebookId) problems.push('TIVORA_FACEBOOK_APP_ID is missing');
  else if (/^0+$/.test(facebookId)) problems.push('TIVORA_FACEBOOK_APP_ID is the placeholder');
  else if (!/^\d+$/.test(facebookId))
    problems.push('TIVORA_FACEBOOK_APP_ID is not a numeric app id');
  const facebookToken = read(env, 'TIVORA_FACEBOOK_CLIENT_TOKEN');
  if (!facebookToken) problems.push('TIVORA_FACEBOOK_CLIENT_TOKEN is missing');
  else if (facebookToken === PLACEHOLDER_FACEBOOK_CLIENT_TOKEN) {
    problems.push('TIVORA_FACEBOOK_CLIENT_TOKEN is the placeholder');
  }
  const services = googleServicesProblem(read(env, 'TIVORA_GOOGLE_SERVICES_FILE'), root);
  if (services) problems.push(services);
  return [...problems, ...signingProblems(env, root)];
}

/** True when this run builds a release (the release recipe sets TIVORA_RELEASE=1). */
function isRelease(env = process.env) {
  return read(env, 'TIVORA_RELEASE') === '1';
}

module.exports = { SIGNING, buildSettings, isRelease, releaseProblems };
