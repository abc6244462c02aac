import { Dimensions, StyleSheet, View } from 'react-native';

import { youtubeEmbedUrl } from '@/logic/videoAccess';

// Sized once, from the window width when the player is first drawn; a resize does not follow.
let playerWidth: number | undefined;
export function playerSize(): { width: number; height: number } {
  playerWidth ??= Dimensions.get('window').width;
  return { width: playerWidth, height: playerWidth * 0.5625 };
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** A lesson's YouTube player in a black 16:9 box as wide as the window. */
export function VideoPlayer({ youtubeId }: { youtubeId: string }) {
  const uri = youtubeEmbedUrl(youtubeId);
  return (
    <View style={[styles.box, playerSize()]} testID="video.player">
      {uri ? (
        <iframe
          data-testid="video.frame"
          title="Video lesson"
          src={uri}
          style={FRAME_STYLE}
          allow="autoplay; encrypted-media; picture-in-picture"
          referrerPolicy="strict-origin-when-cross-origin"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000' },
});
