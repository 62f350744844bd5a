/*
 * Two stateless views that fill the learning plan's place when it has no courses to list: a login
 * prompt and an empty notice. Both draw the same picture at different sizes. The prompt hands its
 * press to the caller through onLogin and does no login or navigation itself, and neither view
 * decides when it is shown.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { appAsset } from '#/ui/images/app_assets';
import { Text } from '#/ui/kit/text';

import { LearningAssets } from './learning_assets';

/** In place of the plan while nobody is signed in. */
export function LearningLoginPrompt({ onLogin }: { onLogin: () => void }) {
  return (
    <View testID="learningLoginPrompt" style={styles.prompt}>
      <Image source={appAsset(LearningAssets.empty)} style={{ width: 250, height: 160 }} />
      <Text style={styles.promptText}>登录后才能看到属于你的课程哦</Text>
      <Pressable
        testID="learningLogin"
        accessibilityRole="button"
        onPress={onLogin}
        style={styles.login}
      >
        <Text style={styles.loginText}>立即登录</Text>
      </Pressable>
    </View>
  );
}

/** A plan tab without courses. */
export function LearningEmpty() {
  return (
    <View testID="learningEmpty" style={styles.empty}>
      <Image source={appAsset(LearningAssets.empty)} style={{ width: 257, height: 135 }} />
      <Text style={styles.emptyText}>暂无相关内容</Text>
    </View>
  );
}

/**
 * The prompt centres its content in a fixed height of 288, while the empty notice grows with its
 * content between 76 of padding above and below. The login button's radius of 22 is half its
 * height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  prompt: { height: 288, alignItems: 'center', justifyContent: 'center' },
  promptText: { marginTop: 12, color: '#5F6672', fontSize: 14 },
  login: {
    marginTop: 16,
    width: 160,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#31C27C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: '#FFFFFF', fontSize: 16 },
  empty: { alignItems: 'center', paddingVertical: 76 },
  emptyText: { marginTop: 10, color: '#969BA4', fontSize: 14 },
});
