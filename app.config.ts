// Native configuration for the builds. Ids come from build variables (config/releaseSettings.js);
// the placeholders keep the web export and the offline checks working. A release
// (TIVORA_RELEASE=1) refuses any placeholder or missing value (see README).
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const release = require('./config/releaseSettings.js');

const NOTIFICATION_ICON = './src/assets/images/notification_icon.png';

// notifee declares these for features the app does not use (scheduled and foreground-service
// notifications, restoring them after a reboot, do-not-disturb access)
const NOTIFEE_UNUSED_PERMISSIONS = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  if (release.isRelease()) {
    const problems: string[] = release.releaseProblems();
    if (problems.length > 0) {
      throw new Error(`Not a release build:\n- ${problems.join('\n- ')}`);
    }
  }
  const settings = release.buildSettings();
  return {
    ...config,
    name: config.name ?? 'Tivora',
    slug: config.slug ?? 'tivora',
    android: {
      ...config.android,
      googleServicesFile: settings.googleServicesFile,
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        ...NOTIFEE_UNUSED_PERMISSIONS,
      ],
    },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON } }],
      ['./plugins/withNotificationIcon', { icon: NOTIFICATION_ICON, color: '#FB1553' }],
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.admobAndroidAppId, iosAppId: settings.admobIosAppId },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: settings.facebookAppId,
          clientToken: settings.facebookClientToken,
          displayName: 'Tivora',
          scheme: `fb${settings.facebookAppId}`,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          isAutoInitEnabled: false,
        },
      ],
      '@react-native-google-signin/google-signin',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './src/assets/images/appIconCircle.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: '#F4FAFF',
          // the dark theme's page colour, when the system is dark
          dark: { image: './src/assets/images/appIconCircle.png', backgroundColor: '#0F141A' },
        },
      ],
      ['./plugins/withLinkQueries', ['mailto', 'tel', 'market']],
      ['./plugins/withReleaseSigning', settings.signing],
    ],
  };
};
