/*
 * Plays the raffle's video in a loop with one button for play and pause. The player starts itself,
 * and the button's label comes from state fed by the player's own events, so a press only asks the
 * player to change and the label follows once it has.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, useContentColumn } from '@/app/kit/components';
import { $styles, colors, spacing } from '@/app/kit/theme';

export const RaffleVideo = memo(function RaffleVideo({ url }: { url: unknown }) {
  // The box is twice as wide as it is high, so a 360-wide column gives a height of 180; contentFit
  // "contain" then shows the whole picture without cropping.
  const { width } = useContentColumn('list');
  // The url comes from a record whose fields were not checked, so anything but a non-empty string
  // becomes a null source. The hook still returns a player, and the box and button are drawn as
  // usual.
  const player = useVideoPlayer(typeof url === 'string' && url !== '' ? url : null, (p) => {
    p.loop = true;
    // Browsers commonly refuse to start sound without a user's gesture, so muting comes before
    // play.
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
    // Runs on unmount and when the player changes, so an old player cannot set the label.
    return () => subscription.remove();
  }, [player]);

  // The control sits over the top corner: the video's own caption runs along its bottom.
  return (
    <View style={{ width, height: width / 2 }} testID="raffle-video">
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
        style={[$styles.touchArea, styles.videoButton]}
      >
        <Text preset="custom201" text={isPlaying ? 'Pausar' : 'Reproducir'} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  videoButton: {
    position: 'absolute',
    top: spacing.xs,
    end: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: 22,
    backgroundColor: colors.palette.overlay50,
  },
});
