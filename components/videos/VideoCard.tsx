import { Image, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { openUpgrade } from '@/components/navigation';
import { Icon } from '@/components/ui/Icon';
import {
  lessonPlan,
  lockedLine,
  tierLabel,
  youtubeThumbnailUrl,
  type VideoRecord,
} from '@/logic/videoAccess';
import { styles } from './styles';

/**
 * A lesson in the list: playable when the plan opens it, otherwise shown locked, saying which plan
 * opens it, and opening the upgrade page when pressed.
 */
export function VideoCard({
  video,
  open,
  onPlay,
}: {
  video: VideoRecord;
  open: boolean;
  onPlay: () => void;
}) {
  // Two lines at the usual text size; with larger text the whole description, never a cut one.
  const { fontScale } = useWindowDimensions();
  const thumbnail = youtubeThumbnailUrl(video.youtubeId);
  const title = typeof video.title === 'string' ? video.title : '';
  const plan = lessonPlan(video);
  const locked = lockedLine(video);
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
            <Text style={styles.lockIcon} aria-hidden>
              🔒
            </Text>
            <Text style={styles.lockText}>Upgrade to watch</Text>
            <Text style={styles.lockHint}>{locked}</Text>
          </View>
        )}
      </View>
      <View style={styles.cardBody}>
        <View style={styles.badges}>
          {video.level ? (
            <Text style={[styles.badge, styles.levelBadge]}>{video.level}</Text>
          ) : null}
          <Text
            style={[styles.badge, styles.tierBadge, plan === 'coached' && styles.coachedBadge]}
            testID={`videos.tier.${video.id}`}
          >
            {tierLabel(plan)}
          </Text>
          {video.mobileOnly === true ? (
            <Text style={[styles.badge, styles.exclusiveBadge]}>APP EXCLUSIVE</Text>
          ) : null}
        </View>
        <Text style={styles.cardTitle}>{title}</Text>
        {video.description ? (
          <Text style={styles.cardText} numberOfLines={fontScale > 1 ? undefined : 2}>
            {video.description}
          </Text>
        ) : null}
      </View>
    </>
  );

  if (!open) {
    return (
      <Pressable
        style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
        testID={`videos.card.${video.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${title}, locked. ${locked}`}
        onPress={openUpgrade}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
      testID={`videos.card.${video.id}`}
      // Named by what it shows: its plan, title and description.
      accessibilityRole="button"
      onPress={onPlay}
    >
      {content}
    </Pressable>
  );
}
