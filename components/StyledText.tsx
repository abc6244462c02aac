import { Text, type TextProps } from 'react-native';

/** Text in the SpaceMono face; where that face is not loaded the platform's default shows. */
export function MonoText(props: TextProps) {
  return <Text {...props} style={[props.style, { fontFamily: 'SpaceMono' }]} />;
}
