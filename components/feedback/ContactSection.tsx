import type { RefObject } from 'react';
import { Image, Text, View } from 'react-native';

import { Heading } from '@/components/ui/Heading';
import { Icon } from '@/components/ui/Icon';
import { OutsideLink } from '@/components/ui/OutsideLink';
import { COLORS } from '@/constants/theme';
import { displayPhoneNumber, whatsAppChatLink } from '@/logic/links';
import { bareDomain, qrCodeImageUrl } from '@/logic/feedbackForm';
import { websiteUrl } from '@/services/backend/endpoints';
import { SETTINGS } from '@/services/backend/settings';

import { styles } from './styles';

/**
 * The website, the coaching team's e-mail and a QR code and number per WhatsApp line. `cardsRef`
 * and `onCardsLayout` are the cards', for the floating button to keep clear of.
 */
export function ContactSection({
  cardsRef,
  onCardsLayout,
}: {
  cardsRef: RefObject<View | null>;
  onCardsLayout: () => void;
}) {
  const website = websiteUrl();
  return (
    <>
      <Heading level={2} style={styles.sectionTitle}>
        Contact Us
      </Heading>
      <View ref={cardsRef} onLayout={onCardsLayout} style={styles.contactCards}>
        <View style={styles.row}>
          <OutsideLink
            testID="feedback.website"
            label={`Open our website, ${bareDomain(website)}`}
            url={website}
            style={({ pressed }) => [styles.contactItem, pressed && styles.pressed]}
          >
            <Icon name="web" size={26} color={COLORS.secondary} />
            <Text style={styles.contactText}>{bareDomain(website)}</Text>
          </OutsideLink>
          <OutsideLink
            testID="feedback.email"
            label={`E-mail the coaching team, ${SETTINGS.coachEmail}`}
            url={`mailto:${SETTINGS.coachEmail}`}
            style={({ pressed }) => [styles.contactItem, pressed && styles.pressed]}
          >
            <Icon name="email-outline" size={26} color={COLORS.secondary} />
            <Text style={styles.contactText}>{SETTINGS.coachEmail}</Text>
          </OutsideLink>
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
                  role="img"
                  aria-label={`QR code for WhatsApp ${line.label}`}
                  source={{ uri: qrCodeImageUrl(SETTINGS.qrServiceUrl, chatLink) }}
                  style={styles.qr}
                />
                <Text style={styles.lineLabel}>{line.label}</Text>
                <OutsideLink
                  testID={`feedback.whatsapp.${key}`}
                  label={`WhatsApp ${line.label}, ${displayPhoneNumber(line.digits)}`}
                  url={chatLink}
                  hitSlop={6}
                >
                  <Text style={styles.lineNumber}>{displayPhoneNumber(line.digits)}</Text>
                </OutsideLink>
              </View>
            );
          })}
        </View>
      </View>
    </>
  );
}
