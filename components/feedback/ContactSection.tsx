import { Image, Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { open } from '@/components/navigation';
import { COLORS } from '@/constants/theme';
import { displayPhoneNumber, whatsAppChatLink } from '@/logic/links';
import { bareDomain, qrCodeImageUrl } from '@/logic/profile';
import { websiteUrl } from '@/services/endpoints';
import { SETTINGS } from '@/services/settings';

import { styles } from './styles';

/** The website, the coaching team's e-mail and a QR code and number per WhatsApp line. */
export function ContactSection() {
  const website = websiteUrl();
  return (
    <>
      <Text style={styles.sectionTitle}>Contact Us</Text>
      <View style={styles.row}>
        <Pressable
          testID="feedback.website"
          accessibilityRole="link"
          accessibilityLabel="Open our website"
          onPress={() => open(website)}
          style={({ pressed }) => [styles.contactItem, pressed && styles.pressed]}
        >
          <Icon name="web" size={26} color={COLORS.secondary} />
          <Text style={styles.contactText}>{bareDomain(website)}</Text>
        </Pressable>
        <Pressable
          testID="feedback.email"
          accessibilityRole="link"
          accessibilityLabel="E-mail the coaching team"
          onPress={() => open(`mailto:${SETTINGS.coachEmail}`)}
          style={({ pressed }) => [styles.contactItem, pressed && styles.pressed]}
        >
          <Icon name="email-outline" size={26} color={COLORS.secondary} />
          <Text style={styles.contactText}>{SETTINGS.coachEmail}</Text>
        </Pressable>
      </View>

      <Text style={styles.subtitle}>Reach us on WhatsApp</Text>
      <View style={styles.row}>
        {SETTINGS.contactLines.map((line) => {
          const chatLink = whatsAppChatLink(line.digits);
          const key = line.label.toLowerCase();
          return (
            <View key={line.label} style={styles.whatsAppCard}>
              <Image
                testID={`feedback.qr.${key}`}
                accessibilityLabel={`QR code for WhatsApp ${line.label}`}
                source={{ uri: qrCodeImageUrl(SETTINGS.qrServiceUrl, chatLink) }}
                style={styles.qr}
              />
              <Text style={styles.lineLabel}>{line.label}</Text>
              <Pressable
                testID={`feedback.whatsapp.${key}`}
                accessibilityRole="link"
                accessibilityLabel={`WhatsApp ${line.label}`}
                onPress={() => open(chatLink)}
                hitSlop={6}
              >
                <Text style={styles.lineNumber}>{displayPhoneNumber(line.digits)}</Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </>
  );
}
