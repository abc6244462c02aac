import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { useFloatingObstacles } from '@/components/floatingClearance';
import { usePageObstacles } from '@/components/pageObstacles';
import { floatingSpot } from '@/logic/floatingSpot';
import { whatsAppChatLink } from '@/logic/links';
import { moveFocus } from '@/services/platform/announce';
import { onDismissKey } from '@/services/platform/dismissKey';
import { openLink } from '@/services/platform/links';
import { SETTINGS } from '@/services/backend/settings';

/**
 * The floating button at the lower right that opens a WhatsApp chat with either office. Where it
 * would cover a control, in a narrow window or with large text, it shrinks to a tab at the edge.
 */
export function WhatsAppButton() {
  const [open, setOpen] = useState(false);
  const toggleRef = useRef<View>(null);

  // Escape (the back button on Android) closes the menu and leaves focus on the button.
  useEffect(() => {
    if (!open) return undefined;
    return onDismissKey(() => {
      setOpen(false);
      moveFocus(toggleRef.current);
    });
  }, [open]);

  // Its usual place clears the tab bar; where a screen's controls lie there (a bar of Next or
  // Send, the sign-in form), or on the web any text or control the page shows, the button stands
  // above them instead of over them.
  const anchorRef = useRef<View>(null);
  const registered = useFloatingObstacles();
  const onPage = usePageObstacles(anchorRef);
  const obstacles = useMemo(() => [...registered, ...onPage], [registered, onPage]);
  const window = useWindowDimensions();
  const { shape, bottom } = floatingSpot(PLACE, TAB_PLACE, window, obstacles);
  const tab = shape === 'tab';

  // The system decides which app takes the link; the result is not waited for.
  const openWA = (digits: string) => {
    openLink(whatsAppChatLink(digits)).catch(() => {});
    setOpen(false);
  };

  return (
    <View
      ref={anchorRef}
      style={[styles.anchor, { bottom, right: tab ? TAB_PLACE.right : PLACE.right }]}
      pointerEvents="box-none"
      testID="whatsapp.anchor"
    >
      {open && (
        <View style={[styles.menu, tab && styles.tabMenu]} testID="whatsapp.menu">
          {SETTINGS.contactLines.map((line) => (
            <Pressable
              key={line.label}
              onPress={() => openWA(line.digits)}
              style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={`Chat on WhatsApp with ${line.label}`}
              testID={`whatsapp.line.${line.label.toLowerCase()}`}
            >
              <Text style={styles.flag}>{line.flag}</Text>
              <Text style={styles.label}>{line.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
      <Pressable
        ref={toggleRef}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={({ pressed }) => [tab ? styles.tab : styles.button, pressed && styles.pressed]}
        role="button"
        aria-label={open ? 'Close WhatsApp contacts' : 'Contact us on WhatsApp'}
        aria-expanded={open}
        testID="whatsapp.toggle"
      >
        <Icon name={open ? 'close' : 'whatsapp'} size={tab ? 20 : 28} color="#ffffff" />
      </Pressable>
    </View>
  );
}

const PLACE = { usual: 90, right: 20, size: 58, gap: 12 };
// The small tab, flush with the window's right edge.
const TAB_PLACE = { usual: 90, right: 0, size: 48, width: 30, gap: 8 };

const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    alignItems: 'flex-end',
    zIndex: 999,
    elevation: 10,
  },
  menu: { alignItems: 'flex-end', gap: 8, marginBottom: 12 },
  tabMenu: { marginRight: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#ffffff',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
    shadowColor: '#1a1a1a',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 4,
  },
  flag: { fontSize: 18 },
  label: { fontSize: 15, fontWeight: '600', color: '#1a1a1a' },
  button: {
    width: PLACE.size,
    height: PLACE.size,
    borderRadius: PLACE.size / 2,
    backgroundColor: '#25D366',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#1a1a1a',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 6,
  },
  tab: {
    width: TAB_PLACE.width,
    height: TAB_PLACE.size,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    backgroundColor: '#25D366',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
