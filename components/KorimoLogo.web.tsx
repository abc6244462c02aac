import { StyleSheet, View } from 'react-native';

import { KORIMO_LOGO_SVG } from '@/constants/logo';

type Props = {
  width: number;
  height: number;
  testID?: string;
};

// The browser draws the document itself, so the launch animation does not wait for an SVG library.
const LOGO_URI = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(KORIMO_LOGO_SVG)}`;

// Decoded once when the module loads, so the launch animation's first frame already has the logo.
if (typeof Image !== 'undefined') {
  const warm = new Image();
  warm.src = LOGO_URI;
  warm.decode?.().catch(() => undefined);
}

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
      {/* The box carries the label; the picture inside it is decoration. */}
      <img
        src={LOGO_URI}
        width={width}
        height={height}
        alt=""
        draggable={false}
        style={IMAGE_STYLE}
      />
    </View>
  );
}

const IMAGE_STYLE = { display: 'block', objectFit: 'contain', pointerEvents: 'none' } as const;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
