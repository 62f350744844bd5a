import type { ExpoConfig } from 'expo/config';

type Flavour = 'general' | 'huawei' | 'ios';

function flavourOf(value: string | undefined): Flavour {
  return value === 'huawei' || value === 'ios' ? value : 'general';
}

const flavour = flavourOf(process.env.EXPO_PUBLIC_FLAVOUR);
const generalPackage = process.env.EXPO_PUBLIC_PACKAGE_NAME || 'com.tovo.velmora.edu';
const huaweiPackage = process.env.EXPO_PUBLIC_PACKAGE_NAME_HUAWEI || 'com.tovo.velmora.edu.huawei';
const iosBundle = process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'com.tovo.velmora.edu';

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
    // The membership page asks whether WeChat can be opened.
    infoPlist: { LSApplicationQueriesSchemes: ['weixin'] },
  },
  android: {
    package: flavour === 'huawei' ? huaweiPackage : generalPackage,
    versionCode: Number(process.env.EXPO_PUBLIC_APP_BUILD || '1'),
    permissions: ['REQUEST_INSTALL_PACKAGES'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_launcher.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-apple-authentication',
    // Audio keeps playing with the screen locked; the app records nothing.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
  ],
  // What lazily loaded pages share goes in files fetched with those pages, not in one shared
  // file that every start loads.
  experiments: { chunking: { mode: 'granular' } },
  extra: { flavour },
};

export default config;
