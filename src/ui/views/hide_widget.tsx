import type { ReactNode } from 'react';
import { View } from 'react-native';

/** An empty box that takes no space. */
export function VisibleGoneWidget() {
  return <View testID="visibleGone" style={{ width: 0, height: 0 }} />;
}

/** Shows its child unless `hide`; a hidden child is not built at all. */
export function HideWidget({
  hide,
  child,
  children,
}: {
  hide: boolean;
  child?: ReactNode;
  children?: ReactNode;
}) {
  return hide ? <VisibleGoneWidget /> : <>{child ?? children}</>;
}
