import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { COLORS } from '@/constants/theme';
import { segmentMessage } from '@/logic/markup';
import { openLink } from '@/services/platform/links';

type Props = {
  content: string;
  /** The text style of the bubble: font, size, line height and colour carry into every run. */
  style?: StyleProp<TextStyle>;
  /** The links' colour: the brand red on light bubbles; a dark bubble passes a light one. */
  linkColor?: string;
  /** Namespace for the runs' test ids: links get `${testID}.link.${position}`. */
  testID?: string;
};

/** One paragraph of chat text with its links and bold runs drawn in place. */
export function MessageText({ content, style, linkColor = COLORS.secondary, testID }: Props) {
  return (
    <Text style={style} testID={testID}>
      {segmentMessage(content).map((segment, index) => {
        switch (segment.kind) {
          case 'plain':
            return segment.text === '' ? null : <Text key={index}>{segment.text}</Text>;
          case 'bold':
            return (
              <Text key={index} style={styles.bold}>
                {segment.text}
              </Text>
            );
          case 'link':
            return (
              <Text
                key={index}
                style={[styles.link, { color: linkColor }]}
                accessibilityRole="link"
                accessibilityLabel={segment.label}
                testID={testID ? `${testID}.link.${index}` : undefined}
                onPress={() => {
                  // Links in replies are outside input: the opener takes only safe schemes.
                  openLink(segment.target).catch(() => undefined);
                }}
              >
                {segment.label}
              </Text>
            );
        }
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
