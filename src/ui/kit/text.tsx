import { Platform, Text as RNText, StyleSheet, type TextProps } from 'react-native';

/**
 * In the browser the system stack names no Chinese face, so the browser searches a fallback font
 * for every Chinese character it meets; naming the platforms' Chinese system faces ahead of the
 * generic family spares that search. The phones' system font covers Chinese already.
 */
export const WEB_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, "PingFang SC", ' +
  '"Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif';

const styles = StyleSheet.create({ web: { fontFamily: WEB_FONT_FAMILY } });

/**
 * The app's text: the system text size setting never scales it (the design is fixed at a scale
 * of 1.0). A wrapper, since React ignores `defaultProps` on function components.
 */
export function Text(props: TextProps) {
  const style = Platform.OS === 'web' ? [styles.web, props.style] : props.style;
  return <RNText {...props} style={style} allowFontScaling={false} />;
}
