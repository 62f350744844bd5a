/*
 * Fills the space of an empty list with a picture, a short text and a button that pushes the root
 * route with tab 0.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { ZOVRouter } from '#/core/router/zov_router';
import { appAsset } from '#/ui/images/app_assets';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZovButton, ZovButtonType } from '#/ui/kit/zov_button';

/** Nothing downloaded here: back to the home tab to find something. */
export function EmptyForDownload() {
  // The button comes from a plain function call inside the JSX, so its arguments go by position
  // and their order matters.
  return (
    <View testID="emptyForDownload" style={styles.column}>
      <Image
        source={appAsset('assets/empty.png')}
        style={{ width: 257, height: 135 }}
        contentFit="contain"
      />
      <Text style={styles.text}>暂无相关内容</Text>
      {ZovButton.s70(
        () => ZOVRouter.push('/root', { argument: { tab: 0 }, from: 'mydownloadspage_browsing' }),
        ZovButtonType.A,
        '随便看看',
        120,
        'emptyForDownload.browse',
      )}
    </View>
  );
}

/**
 * The column takes the height its parent leaves and centres its content there, so the parent has
 * to have height to give.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  text: {
    color: '#BCC0C6',
    fontSize: StandardFontSize.fs03,
    marginTop: 10,
    marginBottom: 20,
  },
});
