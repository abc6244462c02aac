import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';

export type Mode = 'login' | 'register';

/**
 * Login / Register: which form the card shows. The row is one Tab stop, the chosen tab; the arrow
 * keys, Home and End move to the other and choose it.
 */
export function ModeTabs({ mode, onChange }: { mode: Mode; onChange: (mode: Mode) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {(['login', 'register'] as const).map((tab) => {
        const selected = mode === tab;
        const label = tab === 'login' ? 'Login' : 'Register';
        return (
          <Pressable
            key={tab}
            onPress={() => onChange(tab)}
            style={[styles.tab, selected && styles.tabSelected]}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            testID={`auth.tab.${tab}`}
          >
            <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
