import { StyleSheet, View } from 'react-native';

import { Text } from '#/ui/kit/text';

import type { AudioPlayerController } from '../engine/custom_audio_player_controller';

/** The floating mini audio player; the playback work draws its controls. */
export function ZovAudioPlayerMini({ controller }: { controller: AudioPlayerController }) {
  return (
    <View testID="mini-player" style={styles.box}>
      <Text numberOfLines={1}>{controller.title ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 12,
    bottom: 80,
    width: 180,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#ffffff',
    justifyContent: 'center',
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
});
