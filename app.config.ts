import type { ExpoConfig } from 'expo/config';

import type { PartnerAppsProps } from './plugins/with_partner_apps';

type Flavour = 'general' | 'huawei' | 'ios';

function flavourOf(value: string | undefined): Flavour {
  return value === 'huawei' || value === 'ios' ? value : 'general';
}

const flavour = flavourOf(process.env.EXPO_PUBLIC_FLAVOUR);
const generalPackage = process.env.EXPO_PUBLIC_PACKAGE_NAME || 'com.tovo.velmora.edu';
const huaweiPackage = process.env.EXPO_PUBLIC_PACKAGE_NAME_HUAWEI || 'com.tovo.velmora.edu.huawei';
const iosBundle = process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'com.tovo.velmora.edu';

// The build's WeChat app id: the Huawei build has its own. Left unset, the app runs with a
// placeholder id, and the native projects get no WeChat entries.
const wxAppId =
  (flavour === 'huawei'
    ? process.env.EXPO_PUBLIC_WX_APPID_HUAWEI
    : process.env.EXPO_PUBLIC_WX_APPID) || undefined;
const mobileWebOrigin = process.env.EXPO_PUBLIC_MOBILE_WEB_ORIGIN?.replace(/\/+$/, '') || undefined;
const partnerApps: PartnerAppsProps = {
  weChat: wxAppId
    ? { appId: wxAppId, universalLink: mobileWebOrigin && `${mobileWebOrigin}/` }
    : undefined,
};

const TRACKING_PERMISSION =
  '允许后，我们会用设备的广告标识统计应用的安装来源和使用情况，用来改进课程和服务。';

const config: ExpoConfig = {
  name: process.env.EXPO_PUBLIC_APP_NAME || '课程',
  slug: 'course-app',
  version: process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'courseid',
  platforms: flavour === 'ios' ? ['ios', 'web'] : ['android', 'web'],
  ios: {
    bundleIdentifier: iosBundle,
    buildNumber: process.env.EXPO_PUBLIC_APP_BUILD || '1',
    supportsTablet: false,
    // Sign in with Apple needs its entitlement.
    usesAppleSignIn: true,
  },
  android: {
    package: flavour === 'huawei' ? huaweiPackage : generalPackage,
    versionCode: Number(process.env.EXPO_PUBLIC_APP_BUILD || '1'),
    permissions: ['REQUEST_INSTALL_PACKAGES'],
    // The template's and the libraries' permissions the app never uses. Without the camera and the
    // microphone no web page can be granted either: the web view grants a page what the app holds.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'com.google.android.gms.permission.AD_ID',
      'com.android.vending.BILLING',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_launcher.png',
  },
  plugins: [
    // Nothing is kept behind Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-screen-orientation',
    'expo-apple-authentication',
    // Audio keeps playing with the screen locked; the app records nothing.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    // Video plays on with the screen locked when the user allows it. Left off, the plugin would
    // drop "audio" from the iOS background modes.
    ['expo-video', { supportsBackgroundPlayback: true }],
    // iOS 14 and later ask before the app may read the advertising id.
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_PERMISSION }],
    // Chapter downloads go on in the background; on Android the plugin brings its MMKV along.
    '@kesha-antonov/react-native-background-downloader',
    // After the downloader's plugin, whose iOS handler it moves into AppDelegate.
    './plugins/with_download_session_handler',
    ['./plugins/with_partner_apps', partnerApps],
  ],
  // What lazily loaded pages share goes in files fetched with those pages, not in one shared
  // file that every start loads.
  experiments: { chunking: { mode: 'granular' } },
  extra: { flavour },
};

export default config;
