// Signs release builds with the upload key named by build variables instead of the debug key
// of the generated project. The keystore path and alias are written into app/build.gradle; the
// passwords stay in the environment, which Gradle reads when it builds.
const { withAppBuildGradle } = require('expo/config-plugins');

function releaseSigning({ storeFile, keyAlias, storePasswordVariable, keyPasswordVariable }) {
  return [
    '        release {',
    `            storeFile file(${JSON.stringify(storeFile)})`,
    `            storePassword System.getenv(${JSON.stringify(storePasswordVariable)})`,
    `            keyAlias ${JSON.stringify(keyAlias)}`,
    `            keyPassword System.getenv(${JSON.stringify(keyPasswordVariable)})`,
    '        }',
  ].join('\n');
}

function applyReleaseSigning(gradle, signing) {
  if (gradle.includes('signingConfigs.release')) return gradle;
  const withConfig = gradle.replace(
    /signingConfigs \{\n/,
    (opening) => `${opening}${releaseSigning(signing)}\n`,
  );
  const withBuildType = withConfig.replace(
    /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  if (withBuildType === withConfig || withConfig === gradle) {
    throw new Error('withReleaseSigning: app/build.gradle has no signing block to change');
  }
  return withBuildType;
}

module.exports = function withReleaseSigning(config, signing) {
  if (!signing) return config;
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = applyReleaseSigning(mod.modResults.contents, signing);
    return mod;
  });
};
module.exports.applyReleaseSigning = applyReleaseSigning;
