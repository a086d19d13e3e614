// Writes the Android project with `expo prebuild` into a temporary copy of the app and checks
// what the config plugins put into the manifest, the resources and the Gradle files.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createRequire } from 'node:module';

/**
 * Builds a throwaway copy of the app, runs the real prebuild in it and asserts on the files that
 * come out. The work runs at the bottom of the script: prebuild fills the temporary folder, check
 * reads the generated android folder, and the folder is removed whatever the outcome. SETTINGS
 * links the two halves, since its values go in as environment variables and are then looked for in
 * the output. The first failed assertion ends the run.
 */
const { AndroidConfig } = createRequire(import.meta.url)('expo/config-plugins');
const root = resolve(import.meta.dirname, '..');
/**
 * Only these paths, and node_modules through a link, exist in the copy. A new file that the app
 * configuration or a plugin reads during prebuild has to be added here.
 */
const COPIED = [
  'package.json',
  'app.json',
  'app.config.ts',
  'app.names.json',
  'index.ts',
  'firebase.json',
  'plugins',
  'config',
  'src/assets',
];

// ids that differ from the placeholders, so the check sees the settings reach the project
const SETTINGS = {
  TIVORA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  TIVORA_FACEBOOK_APP_ID: '123456789012345',
  TIVORA_FACEBOOK_CLIENT_TOKEN: 'check-client-token',
  TIVORA_UPLOAD_KEY_ALIAS: 'check-upload',
  TIVORA_UPLOAD_STORE_PASSWORD: 'check-store-secret',
  TIVORA_UPLOAD_KEY_PASSWORD: 'check-key-secret',
};
/**
 * Each name must be absent from the granted permissions and also carry a removal marker, so adding
 * one here requires the app configuration to block it too.
 */
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  // merged by notifee, unused by the app
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
];

function prebuild(dir) {
  for (const path of COPIED) cpSync(join(root, path), join(dir, path), { recursive: true });
  // A link spares copying the packages, while the plugins in the copy still resolve their imports.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // the upload key only has to exist: Gradle, which would read it, does not run here
  writeFileSync(join(dir, 'upload.keystore'), '');
  // SETTINGS comes after process.env, so the check values win over any a developer has set. Output
  // is captured and shown only when prebuild fails.
  const run = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: dir,
      env: {
        ...process.env,
        ...SETTINGS,
        TIVORA_UPLOAD_STORE_FILE: join(dir, 'upload.keystore'),
        CI: '1',
        EXPO_OFFLINE: '1',
      },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`expo prebuild failed with status ${run.status}`);
  }
}

/**
 * Gives the attributes of the named entry, or undefined, which callers read with ?. so that a
 * missing entry fails their assertion with its own message.
 */
function metaData(application, name) {
  return (application['meta-data'] ?? []).find((item) => item.$['android:name'] === name)?.$;
}

/**
 * Flattens the schemes of all the intents into one list: a filter with two data elements adds two
 * entries, and a data element without a scheme adds undefined.
 */
function intentSchemes(intents = []) {
  return intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
}

async function check(dir) {
  const android = join(dir, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(android, 'app/src/main/res/values/strings.xml'),
  });
  // In the parsed XML the name attribute is under $ and the text of the element under _.
  const string = (name) => strings.resources.string?.find((s) => s.$.name === name)?._;
  const appGradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  const rootGradle = readFileSync(join(android, 'build.gradle'), 'utf8');
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);

  assert.match(appGradle, /applicationId ['"]vn\.tivora\.app['"]/, 'package id');
  assert.match(appGradle, /com\.google\.gms\.google-services/, 'Google services Gradle plugin');
  assert.match(rootGradle, /com\.google\.gms:google-services/, 'Google services classpath');
  assert.ok(existsSync(join(android, 'app/google-services.json')), 'google-services.json copied');

  assert.equal(string('app_name'), 'Tivora', 'launcher label');
  assert.ok(existsSync(join(android, 'app/src/main/res/drawable-xxhdpi/splashscreen_logo.png')));
  const colors = readFileSync(join(android, 'app/src/main/res/values/colors.xml'), 'utf8');
  assert.match(colors, /name="splashscreen_background">#F4FAFF</i, 'splash background');
  const night = readFileSync(join(android, 'app/src/main/res/values-night/colors.xml'), 'utf8');
  assert.match(night, /name="splashscreen_background">#0F141A</i, 'dark splash background');
  const styles = readFileSync(join(android, 'app/src/main/res/values/styles.xml'), 'utf8');
  assert.match(
    styles,
    /name="AppTheme" parent="[^"]*DayNight/,
    'the system scheme reaches the app',
  );
  assert.equal(application.$['android:label'], '@string/app_name');

  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
  // An entry marked tools:node="remove" is still a uses-permission element, so it has to be left
  // out before asking what the app is granted.
  const granted = permissions
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name']);
  for (const name of ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']) {
    assert.ok(granted.includes(name), `permission ${name}`);
  }
  for (const name of BLOCKED) {
    assert.ok(!granted.includes(name), `blocked permission ${name}`);
    // a removal marker, so the libraries' manifests cannot merge the permission back in
    assert.ok(
      permissions.some((p) => p['android:name'] === name && p['tools:node'] === 'remove'),
      `permission ${name} removed in the manifest`,
    );
  }

  assert.ok(
    existsSync(join(android, 'app/src/main/res/drawable-xxxhdpi/notification_icon.png')),
    'notification icon',
  );
  assert.equal(
    metaData(application, 'com.google.firebase.messaging.default_notification_icon')?.[
      'android:resource'
    ],
    '@drawable/notification_icon',
    'notification icon of the notifications Firebase shows',
  );
  assert.match(colors, /name="notification_icon_color">#FB1553</i, 'notification icon colour');
  // This is the copied firebase.json at the top of the folder, not a file under android; its
  // colour names the resource checked just above.
  const firebase = JSON.parse(readFileSync(join(dir, 'firebase.json'), 'utf8'))['react-native'];
  assert.equal(
    firebase.messaging_android_notification_channel_id,
    'Tivora',
    'default channel of the notifications Firebase shows',
  );
  assert.equal(firebase.messaging_android_notification_color, '@color/notification_icon_color');

  // Starts from buildTypes because signingConfigs has a release block of its own. The capture ends
  // at the first closing brace indented by eight spaces, so deeper nested blocks stay inside it.
  // Without a match the text is empty and the next assertion fails.
  const releaseBuild =
    /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(appGradle)?.[1] ?? '';
  assert.match(
    releaseBuild,
    /signingConfig signingConfigs\.release/,
    'release signed with the upload key',
  );
  assert.match(appGradle, /storeFile file\(".*upload\.keystore"\)/, 'upload keystore');
  assert.match(appGradle, /storePassword System\.getenv\("TIVORA_UPLOAD_STORE_PASSWORD"\)/);
  // The Gradle file may name the password variables but must not hold their values, which prebuild
  // did have in its environment.
  for (const secret of [
    SETTINGS.TIVORA_UPLOAD_STORE_PASSWORD,
    SETTINGS.TIVORA_UPLOAD_KEY_PASSWORD,
  ]) {
    assert.ok(!appGradle.includes(secret), 'no signing password written into the project');
  }

  assert.equal(
    metaData(application, 'com.google.android.gms.ads.APPLICATION_ID')?.['android:value'],
    SETTINGS.TIVORA_ADMOB_ANDROID_APP_ID,
    'ad app id',
  );

  assert.equal(string('facebook_app_id'), SETTINGS.TIVORA_FACEBOOK_APP_ID, 'Facebook app id');
  assert.equal(string('facebook_client_token'), SETTINGS.TIVORA_FACEBOOK_CLIENT_TOKEN);
  assert.equal(
    metaData(application, 'com.facebook.sdk.ApplicationId')?.['android:value'],
    '@string/facebook_app_id',
  );
  assert.equal(
    metaData(application, 'com.facebook.sdk.ClientToken')?.['android:value'],
    '@string/facebook_client_token',
  );
  // The scheme is "fb" followed by the app id, here fb123456789012345.
  assert.equal(string('fb_login_protocol_scheme'), `fb${SETTINGS.TIVORA_FACEBOOK_APP_ID}`);
  // The manifest holds the reference to the string, not its text, so the reference is what is
  // looked for among the activities' filters.
  const schemes = (application.activity ?? []).flatMap((a) => intentSchemes(a['intent-filter']));
  assert.ok(schemes.includes('@string/fb_login_protocol_scheme'), 'Facebook login activity');

  const queried = intentSchemes((manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []));
  for (const scheme of ['mailto', 'tel', 'market']) {
    assert.ok(queried.includes(scheme), `<queries> for ${scheme}`);
  }
}

const dir = mkdtempSync(join(tmpdir(), 'tivora-prebuild-'));
try {
  prebuild(dir);
  // The await keeps the folder in place until the checks have read it; without it, finally would
  // delete the files while they are still being read.
  await check(dir);
} finally {
  // Removing the folder deletes the node_modules link, not the packages it points to. It also runs
  // after a failure, so no generated project is left to inspect.
  rmSync(dir, { recursive: true, force: true });
}
