import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui/Icon';
import { useLoadEffect } from '@/components/useLoadEffect';
import { VideoPlayer } from '@/components/VideoPlayer';
import { styles } from '@/components/videos/styles';
import { VideoCard } from '@/components/videos/VideoCard';
import { COLORS } from '@/constants/theme';
import {
  LEVEL_FILTERS,
  canWatch,
  filterByLevel,
  type LevelFilter,
  type VideoRecord,
} from '@/logic/videoAccess';
import { videosEndpointUrl } from '@/services/backend/endpoints';
import { auth, db } from '@/services/backend/firebase';
import { readSubscription, tierOf } from '@/services/collections/subscriptions';
import { readActiveVideos } from '@/services/api/videos';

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
    videos = await readActiveVideos(db, { endpoint: videosEndpointUrl() });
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

  useLoadEffect((isCurrent) => {
    load().then((library) => {
      if (!isCurrent()) return;
      setPlanTier(library.planTier);
      setVideos(library.videos);
      setLoading(false);
    });
  }, []);

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          aria-label="Loading"
          size="large"
          color={COLORS.secondary}
          testID="videos.loading"
        />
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
          role="radiogroup"
          aria-label="Filter by level"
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
                role="radio"
                aria-label={level === 'All' ? 'All levels' : `Level ${level}`}
                aria-checked={active}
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
            <Icon name="close" size={28} color="#ffffff" />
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
