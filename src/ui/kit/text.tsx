import { Text as RNText, type TextProps } from 'react-native';

/**
 * The app's text: the system text size setting never scales it (the design is fixed at a scale
 * of 1.0). A wrapper, since React ignores `defaultProps` on function components.
 */
export function Text(props: TextProps) {
  return <RNText {...props} allowFontScaling={false} />;
}
