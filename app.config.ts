// Native configuration for the builds. Ids come from build variables; the placeholders keep the
// web export and the offline checks working and must be replaced for a release (see README).
import type { ConfigContext, ExpoConfig } from 'expo/config';

function setting(name: string, placeholder: string): string {
  const value = (process.env[name] ?? '').trim();
  return value === '' ? placeholder : value;
}

// Google's published sample app ids: they serve test ads only
const ADMOB_TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const facebookAppId = setting('TIVORA_FACEBOOK_APP_ID', '000000000000000');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Tivora',
  slug: config.slug ?? 'tivora',
  android: {
    ...config.android,
    googleServicesFile: setting(
      'TIVORA_GOOGLE_SERVICES_FILE',
      './config/google-services.placeholder.json',
    ),
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  plugins: [
    ...(config.plugins ?? []),
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting('TIVORA_ADMOB_ANDROID_APP_ID', ADMOB_TEST_ANDROID_APP_ID),
        iosAppId: setting('TIVORA_ADMOB_IOS_APP_ID', ADMOB_TEST_IOS_APP_ID),
      },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: setting('TIVORA_FACEBOOK_CLIENT_TOKEN', 'placeholder-client-token'),
        displayName: 'Tivora',
        scheme: `fb${facebookAppId}`,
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
      },
    ],
    ['./plugins/withLinkQueries', ['mailto', 'tel', 'market']],
  ],
});
