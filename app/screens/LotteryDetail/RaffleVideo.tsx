import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/app/kit/components';
import { spacing } from '@/app/kit/theme';

export function RaffleVideo({ url }: { url: unknown }) {
  const { width } = useWindowDimensions();
  const player = useVideoPlayer(typeof url === 'string' && url !== '' ? url : null, (p) => {
    p.loop = true;
    p.muted = true;
    p.play();
  });
  const [isPlaying, setIsPlaying] = useState(() => player.playing);

  // The label follows what the player reports, not the press: a stalled or refused play must
  // not read "Pausar".
  useEffect(() => {
    const subscription = player.addListener('playingChange', (event) =>
      setIsPlaying(event.isPlaying),
    );
    return () => subscription.remove();
  }, [player]);

  return (
    <View style={{ width, height: width / 2 }}>
      <VideoView
        player={player}
        style={styles.fill}
        contentFit="contain"
        nativeControls={false}
        fullscreenOptions={{ enable: false }}
        allowsPictureInPicture={false}
        showsTimecodes={false}
        requiresLinearPlayback
      />
      <Pressable
        onPress={() => (isPlaying ? player.pause() : player.play())}
        accessibilityRole="button"
        style={styles.videoButton}
      >
        <Text preset="custom201" text={isPlaying ? 'Pausar' : 'Reproducir'} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  videoButton: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
});
