import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { KORIMO_LOGO_SVG } from '@/constants/logo';

type Props = {
  width: number;
  height: number;
  testID?: string;
};

/** The brand mark drawn into a width by height box, centred, keeping its own proportions. */
export function KorimoLogo({ width, height, testID }: Props) {
  return (
    <View
      style={[styles.box, { width, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Korimo IELTS logo"
      testID={testID}
    >
      <SvgXml
        xml={KORIMO_LOGO_SVG}
        width={width}
        height={height}
        preserveAspectRatio="xMidYMid meet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
