import { useWindowDimensions } from 'react-native';

/** The players are in full-screen mode exactly when the screen is in landscape. */
export function isFullScreen(window: { width: number; height: number }): boolean {
  return window.width > window.height;
}

export function useIsFullScreen(): boolean {
  return isFullScreen(useWindowDimensions());
}
