import { Image, Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { tierLabel, youtubeThumbnailUrl, type VideoRecord } from '@/logic/videoAccess';
import { styles } from './styles';

/** A lesson in the list: playable when the plan opens it, otherwise shown locked. */
export function VideoCard({
  video,
  open,
  onPlay,
}: {
  video: VideoRecord;
  open: boolean;
  onPlay: () => void;
}) {
  const thumbnail = youtubeThumbnailUrl(video.youtubeId);
  const title = typeof video.title === 'string' ? video.title : '';
  const content = (
    <>
      <View style={styles.thumbnail}>
        {thumbnail ? (
          <Image source={{ uri: thumbnail }} style={styles.thumbnailImage} resizeMode="cover" />
        ) : null}
        {open ? (
          <View style={styles.overlay}>
            <Icon name="play-circle" size={52} color="#ffffff" style={styles.playIcon} />
          </View>
        ) : (
          <View style={[styles.overlay, styles.locked]} testID={`videos.locked.${video.id}`}>
            <Text style={styles.lockIcon}>🔒</Text>
            <Text style={styles.lockText}>Upgrade to watch</Text>
          </View>
        )}
      </View>
      <View style={styles.cardBody}>
        <View style={styles.badges}>
          {video.level ? (
            <Text style={[styles.badge, styles.levelBadge]}>{video.level}</Text>
          ) : null}
          <Text
            style={[
              styles.badge,
              styles.tierBadge,
              video.tier === 'coached' && styles.coachedBadge,
            ]}
            testID={`videos.tier.${video.id}`}
          >
            {tierLabel(video.tier)}
          </Text>
          {video.mobileOnly === true ? (
            <Text style={[styles.badge, styles.exclusiveBadge]}>APP EXCLUSIVE</Text>
          ) : null}
        </View>
        <Text style={styles.cardTitle}>{title}</Text>
        {video.description ? (
          <Text style={styles.cardText} numberOfLines={2}>
            {video.description}
          </Text>
        ) : null}
      </View>
    </>
  );

  if (!open) {
    // A locked lesson is not a control: no press, no feedback.
    return (
      <View
        style={styles.card}
        testID={`videos.card.${video.id}`}
        accessible
        accessibilityLabel={`${title}, locked. Upgrade to watch`}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
      testID={`videos.card.${video.id}`}
      accessibilityRole="button"
      accessibilityLabel={`Play ${title}`}
      onPress={onPlay}
    >
      {content}
    </Pressable>
  );
}
