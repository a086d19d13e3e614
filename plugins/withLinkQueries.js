// Declares the link schemes the app asks canOpenURL about, so Android 11+ answers for them
// (package visibility).
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Adds one VIEW intent per scheme to the manifest's queries element, working on the parsed XML,
 * where child elements are arrays and attributes sit under $. The edit is a plain function that
 * the config plugin wraps.
 */
function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function hasScheme(intent, scheme) {
  return (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);
}

function addLinkQueries(manifest, schemes) {
  const root = manifest.manifest;
  // A missing or empty list becomes one empty element; of several, only the first is read and
  // extended.
  root.queries = root.queries?.length ? root.queries : [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of schemes) {
    // A scheme listed twice is added once.
    if (!queries.intent.some((intent) => hasScheme(intent, scheme))) {
      queries.intent.push(viewIntent(scheme));
    }
  }
  return manifest;
}

module.exports = function withLinkQueries(config, schemes = []) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults, schemes);
    return mod;
  });
};
module.exports.addLinkQueries = addLinkQueries;
