// Android 11+ answers "can this link be opened?" only for link kinds the app
// declares in <queries>; the app asks it for the dialler, WhatsApp and web links,
// and for the maps apps a driver may navigate with.
const { withAndroidManifest } = require('expo/config-plugins');

const schemes = ['tel', 'whatsapp', 'https', 'google.navigation', 'waze', 'geo'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaresScheme(queries, scheme) {
  return queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
    ),
  );
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.queries ??= [];
    const missing = schemes.filter((scheme) => !declaresScheme(manifest.queries, scheme));
    if (missing.length > 0) manifest.queries.push({ intent: missing.map(viewIntent) });
    return modConfig;
  });
};
