// Messages that arrive while the app is in the background are shown by Firebase
// itself, on the channel this names; without it they land in its "Misc" channel.
// The Firebase library declares the same entry, so ours replaces its value.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const channelKey = 'com.google.firebase.messaging.default_notification_channel_id';

module.exports = function withDefaultNotificationChannel(config, { channelId }) {
  if (!channelId) throw new Error('withDefaultNotificationChannel needs a channelId.');
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== channelKey,
    );
    application['meta-data'].push({
      $: {
        'android:name': channelKey,
        'android:value': channelId,
        'tools:replace': 'android:value',
      },
    });
    return modConfig;
  });
};
