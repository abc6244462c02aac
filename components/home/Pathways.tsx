import { useRouter, type Href } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { COLORS } from '@/constants/theme';
import { styles } from './styles';

const PATHWAYS: {
  id: string;
  title: string;
  text: string;
  icon: IconName;
  iconColor: string;
  tile: 'pathwayTileSky' | 'pathwayTileMagenta';
  route: Href;
}[] = [
  {
    id: 'tests',
    title: 'Diagnostic Assessment',
    text: 'Identify your current band score',
    icon: 'trophy-outline',
    iconColor: '#2563eb',
    tile: 'pathwayTileSky',
    route: '/(tabs)/tests',
  },
  {
    id: 'videos',
    title: 'Video Curriculum',
    text: 'Learn strategies from Dr. Veska',
    icon: 'book-open-variant',
    iconColor: '#c026d3',
    tile: 'pathwayTileMagenta',
    route: '/(tabs)/videos',
  },
];

/** Home's "Learning Pathways": one card per way into the app. */
export function Pathways() {
  const router = useRouter();
  return (
    <>
      <Text style={styles.sectionTitle}>Learning Pathways</Text>
      {PATHWAYS.map((pathway) => (
        <Pressable
          key={pathway.id}
          testID={`home.pathway.${pathway.id}`}
          accessibilityRole="button"
          accessibilityLabel={`${pathway.title}: ${pathway.text}`}
          onPress={() => router.push(pathway.route)}
          style={({ pressed }) => [styles.pathway, pressed && styles.pressed]}
        >
          <View style={[styles.pathwayTile, styles[pathway.tile]]}>
            <Icon name={pathway.icon} size={22} color={pathway.iconColor} />
          </View>
          <View style={styles.pathwayBody}>
            <Text style={styles.pathwayTitle}>{pathway.title}</Text>
            <Text style={styles.pathwayText}>{pathway.text}</Text>
          </View>
          <Icon name="arrow-right" size={22} color={COLORS.textMuted} />
        </Pressable>
      ))}
    </>
  );
}
