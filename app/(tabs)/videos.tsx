import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VideoPlayer } from '../../components/VideoPlayer';
import { COLORS } from '../../constants/theme';
import {
  LEVEL_FILTERS,
  canWatch,
  filterByLevel,
  tierLabel,
  youtubeThumbnailUrl,
  type LevelFilter,
  type VideoRecord,
} from '../../logic/videoAccess';
import { auth, db } from '../../services/firebase';
import { readSubscription, tierOf } from '../../services/subscriptions';
import { readActiveVideos } from '../../services/videos';

const BRAND_RED = '#e31837';

function VideoCard({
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
            <MaterialCommunityIcons
              name="play-circle"
              size={52}
              color="#ffffff"
              style={styles.playIcon}
            />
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

/**
 * The student's plan (read only for a signed-in, non-guest user; unreadable counts as "free"),
 * then the active lessons in catalogue order (empty when they cannot be read).
 */
async function load(): Promise<{ planTier: string; videos: VideoRecord[] }> {
  let planTier = 'free';
  const user = auth.currentUser;
  if (user && !user.isAnonymous) {
    try {
      planTier = tierOf(await readSubscription(db, user.uid));
    } catch {
      // An unreadable plan counts as the free plan.
    }
  }
  let videos: VideoRecord[] = [];
  try {
    videos = await readActiveVideos(db);
  } catch (error) {
    console.warn('Error fetching videos:', error);
  }
  return { planTier, videos };
}

export default function VideosScreen() {
  const insets = useSafeAreaInsets();
  const [videos, setVideos] = useState<VideoRecord[]>([]);
  const [planTier, setPlanTier] = useState('free');
  const [selected, setSelected] = useState<VideoRecord>();
  const [loading, setLoading] = useState(true);
  const [levelFilter, setLevelFilter] = useState<LevelFilter>('All');

  useEffect(() => {
    let mounted = true;
    load().then((library) => {
      if (!mounted) return;
      setPlanTier(library.planTier);
      setVideos(library.videos);
      setLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={COLORS.secondary} testID="videos.loading" />
      </View>
    );
  }

  const uid = auth.currentUser?.uid;
  const shown = filterByLevel(videos, levelFilter);
  const close = () => setSelected(undefined);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 16 }]}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Video Library
        </Text>
        <Text style={styles.subtitle}>Exclusive lessons by Dr. Veska Dornel</Text>
      </View>

      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.filters}
        >
          {LEVEL_FILTERS.map((level) => {
            const active = level === levelFilter;
            return (
              <Pressable
                key={level}
                testID={`videos.filter.${level}`}
                accessibilityRole="button"
                accessibilityLabel={level === 'All' ? 'All levels' : `Level ${level}`}
                accessibilityState={{ selected: active }}
                onPress={() => setLevelFilter(level)}
                style={[styles.chip, active && styles.chipActive]}
              >
                <Text style={[styles.chipText, active && styles.chipTextActive]}>{level}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      <FlatList
        data={shown}
        keyExtractor={(video) => video.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <VideoCard
            video={item}
            open={canWatch(item, planTier, uid)}
            onPlay={() => setSelected(item)}
          />
        )}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No videos for this level yet.</Text>
          </View>
        }
      />

      <Modal
        visible={selected !== undefined}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={close}
      >
        <View style={[styles.player, { paddingTop: insets.top + 8 }]} testID="videos.player">
          <Pressable
            testID="videos.player.close"
            accessibilityRole="button"
            accessibilityLabel="Close video"
            hitSlop={10}
            onPress={close}
            style={styles.closeButton}
          >
            <MaterialCommunityIcons name="close" size={28} color="#ffffff" />
          </Pressable>
          {selected ? (
            <>
              <VideoPlayer youtubeId={selected.youtubeId ?? ''} />
              <Text style={styles.playerTitle}>{selected.title}</Text>
            </>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
  },
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: { paddingHorizontal: 20, marginBottom: 12 },
  title: { fontSize: 28, fontWeight: '800', color: COLORS.primary },
  subtitle: { fontSize: 14, color: COLORS.textMuted, marginTop: 4 },
  filters: { paddingHorizontal: 20, paddingVertical: 8 },
  chip: {
    borderWidth: 1.5,
    borderColor: '#e2e8f0',
    backgroundColor: '#ffffff',
    borderRadius: 999,
    paddingVertical: 6,
    paddingHorizontal: 16,
    marginRight: 8,
  },
  chipActive: { borderColor: BRAND_RED, backgroundColor: '#fcebeb' },
  chipText: { fontSize: 14, fontWeight: '600', color: '#64748b' },
  chipTextActive: { color: BRAND_RED },
  list: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 110 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { fontSize: 15, fontStyle: 'italic', color: COLORS.textMuted },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 18,
    overflow: 'hidden',
    marginBottom: 16,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.05)',
  },
  cardPressed: { opacity: 0.8 },
  thumbnail: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#e5e7eb' },
  thumbnailImage: { width: '100%', height: '100%' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { opacity: 0.9 },
  locked: { backgroundColor: 'rgba(0,0,0,0.65)' },
  lockIcon: { fontSize: 28, marginBottom: 6 },
  lockText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
  cardBody: { padding: 14 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    borderRadius: 6,
    overflow: 'hidden',
    paddingVertical: 3,
    paddingHorizontal: 8,
    marginRight: 6,
    marginBottom: 4,
  },
  levelBadge: { color: '#2563eb', backgroundColor: '#dbeafe' },
  tierBadge: { color: '#16a34a', backgroundColor: '#dcfce7' },
  coachedBadge: { backgroundColor: '#f3e8ff' },
  exclusiveBadge: { color: '#ffffff', backgroundColor: BRAND_RED },
  cardTitle: { fontSize: 16, fontWeight: '700', color: COLORS.primary },
  cardText: { fontSize: 13, color: COLORS.textMuted, marginTop: 4, lineHeight: 18 },
  player: { flex: 1, backgroundColor: '#000000' },
  closeButton: { alignSelf: 'flex-start', padding: 12 },
  playerTitle: {
    color: '#ffffff',
    fontSize: 17,
    fontWeight: '600',
    paddingHorizontal: 16,
    marginTop: 16,
  },
});
