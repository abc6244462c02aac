import { Dimensions, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { youtubeEmbedUrl } from '@/logic/videoAccess';

// Sized once, from the window width when the player is first drawn; a rotation does not resize it.
let playerWidth: number | undefined;
export function playerSize(): { width: number; height: number } {
  playerWidth ??= Dimensions.get('window').width;
  return { width: playerWidth, height: playerWidth * 0.5625 };
}

/** A lesson's YouTube player in a black 16:9 box as wide as the window. */
export function VideoPlayer({ youtubeId }: { youtubeId: string }) {
  const uri = youtubeEmbedUrl(youtubeId);
  return (
    <View style={[styles.box, playerSize()]} testID="video.player">
      {uri ? (
        <WebView
          testID="video.webview"
          style={styles.web}
          source={{ uri }}
          allowsFullscreenVideo={false}
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          javaScriptEnabled
          domStorageEnabled
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000' },
  web: { flex: 1, backgroundColor: '#000000' },
});
