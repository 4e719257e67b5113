// The template signs release builds with the debug key, which would let a build that anyone can
// re-sign reach a phone. Here a release is signed with the upload key from Gradle properties
// (EAS sets the same signing config from its stored credentials), and a local release without
// that key stops with a message instead of falling back to the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const marker = '// Release signing (plugins/withReleaseSigning.js)';

const keyProperties = [
  'TAVIK_UPLOAD_STORE_FILE',
  'TAVIK_UPLOAD_STORE_PASSWORD',
  'TAVIK_UPLOAD_KEY_ALIAS',
  'TAVIK_UPLOAD_KEY_PASSWORD',
];

const releaseSigningConfig = `
        release {
            if (project.hasProperty('TAVIK_UPLOAD_STORE_FILE')) {
                storeFile file(TAVIK_UPLOAD_STORE_FILE)
                storePassword TAVIK_UPLOAD_STORE_PASSWORD
                keyAlias TAVIK_UPLOAD_KEY_ALIAS
                keyPassword TAVIK_UPLOAD_KEY_PASSWORD
            }
        }`;

const refusal = `
${marker}
def tavikReleaseRequested = gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }
def tavikHasUploadKey = [${keyProperties.map((p) => `'${p}'`).join(', ')}].every { project.hasProperty(it) }
if (tavikReleaseRequested && !tavikHasUploadKey && System.getenv('EAS_BUILD') == null) {
    throw new GradleException(
        'A release build is signed with the upload key, never the debug key. Set ' +
        '${keyProperties.join(', ')} in ~/.gradle/gradle.properties, or build with EAS ' +
        '(eas build --profile preview or production).')
}
`;

// A release made from a project prebuilt for development, or bundled without the release
// settings (`./gradlew assembleRelease`, `expo run:android --variant release` without
// APP_VARIANT=release), would pass no check and carry http://localhost and the placeholder push
// project: every release task needs both the prebuild and the bundle made as a release.
const variantMarker = '// Release variant (plugins/withReleaseSigning.js)';
const prebuiltLine = /^def tavikPrebuiltAsRelease = (true|false)$/m;

function variantCheck(prebuiltAsRelease) {
  return `
${variantMarker}
def tavikPrebuiltAsRelease = ${prebuiltAsRelease}
def tavikReleaseTask = gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }
def tavikBundledAsRelease = (System.getenv('APP_VARIANT') ?: '').trim().toLowerCase() == 'release'
if (tavikReleaseTask && !(tavikPrebuiltAsRelease && tavikBundledAsRelease)) {
    throw new GradleException(
        'A release build passes the release checks of app.config.ts: run the prebuild and the ' +
        'build with APP_VARIANT=release (APP_VARIANT=release npx expo prebuild -p android --clean, ' +
        'then APP_VARIANT=release npx expo run:android --variant release), or build with EAS ' +
        '(eas build --profile preview or production).')
}
`;
}

function withReleaseVariantGradle(gradle, prebuiltAsRelease) {
  if (gradle.includes(variantMarker)) {
    return gradle.replace(prebuiltLine, `def tavikPrebuiltAsRelease = ${prebuiltAsRelease}`);
  }
  return gradle + variantCheck(prebuiltAsRelease);
}

function withReleaseSigningGradle(gradle) {
  if (gradle.includes(marker)) return gradle;
  const signingConfigs = /signingConfigs\s*\{/;
  const releaseUsesDebug =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error(
      'withReleaseSigning: app/build.gradle does not have the expected signing setup.',
    );
  }
  return (
    gradle
      .replace(signingConfigs, (found) => `${found}${releaseSigningConfig}`)
      .replace(releaseUsesDebug, '$1signingConfig signingConfigs.release') + refusal
  );
}

module.exports = function withReleaseSigning(config, { prebuiltAsRelease = false } = {}) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning expects a Groovy app/build.gradle.');
    }
    modConfig.modResults.contents = withReleaseVariantGradle(
      withReleaseSigningGradle(modConfig.modResults.contents),
      prebuiltAsRelease,
    );
    return modConfig;
  });
};

module.exports.withReleaseSigningGradle = withReleaseSigningGradle;
module.exports.withReleaseVariantGradle = withReleaseVariantGradle;
