import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabScene } from '@/components/TabScene';
import { Icon, type IconName } from '@/components/ui/Icon';
import { COLORS } from '@/constants/theme';

const TABS: { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Home', icon: 'home' },
  { name: 'tests', title: 'Tests', icon: 'file-document-outline' },
  { name: 'videos', title: 'Videos', icon: 'play-circle-outline' },
  { name: 'chat', title: 'AI Coach', icon: 'robot' },
  { name: 'profile', title: 'Profile', icon: 'account' },
];

// The bar's usual height, which it outgrows when large text wraps its labels.
const BAR_HEIGHT = 49;

// The same colours in the system's light and dark modes.
export default function TabLayout() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.secondary,
        tabBarInactiveTintColor: '#94A3B8',
        tabBarStyle: {
          backgroundColor: '#ffffff',
          height: 'auto',
          minHeight: BAR_HEIGHT + insets.bottom,
        },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarButtonTestID: `tabs.${tab.name}`,
            tabBarLabel: ({ color }) => <Text style={[styles.label, { color }]}>{tab.title}</Text>,
            tabBarIcon: ({ color }) => <Icon name={tab.icon} size={24} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10, fontWeight: '500', textAlign: 'center' },
});
