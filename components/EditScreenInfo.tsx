import { StyleSheet, Text, View, useColorScheme } from 'react-native';

import Colors from '@/constants/Colors';
import { ExternalLink } from './ExternalLink';
import { MonoText } from './StyledText';

const HELP_URL = 'https://docs.expo.dev/get-started/start-developing/';

export default function EditScreenInfo({ path }: { path: string }) {
  const dark = useColorScheme() === 'dark';
  const textColor = dark ? 'rgba(255,255,255,0.8)' : 'rgba(0,0,0,0.8)';

  return (
    <View>
      <View style={styles.getStartedContainer}>
        <Text style={[styles.getStartedText, { color: textColor }]}>
          Open up the code for this screen:
        </Text>

        <View
          style={[
            styles.codeHighlightContainer,
            { backgroundColor: dark ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.05)' },
          ]}
        >
          <MonoText style={{ color: textColor }}>{path}</MonoText>
        </View>

        <Text style={[styles.getStartedText, { color: textColor }]}>
          Change any of the text, save the file, and your app will automatically update.
        </Text>
      </View>

      <View style={styles.helpContainer}>
        <ExternalLink
          style={styles.helpLink}
          href={HELP_URL}
          accessibilityLabel="Tap here if your app doesn't automatically update after making changes"
          testID="modal.helpLink"
        >
          <Text style={[styles.helpLinkText, { color: Colors.light.tint }]}>
            Tap here if your app doesn&apos;t automatically update after making changes
          </Text>
        </ExternalLink>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  getStartedContainer: { alignItems: 'center', marginHorizontal: 50 },
  codeHighlightContainer: { borderRadius: 3, paddingHorizontal: 4, marginVertical: 7 },
  getStartedText: { fontSize: 17, lineHeight: 24, textAlign: 'center' },
  helpContainer: { marginTop: 15, marginHorizontal: 20, alignItems: 'center' },
  helpLink: { paddingVertical: 15 },
  helpLinkText: { textAlign: 'center' },
});
