import { BackHandler, Platform } from 'react-native';

type BackListener = () => boolean;

const listeners: BackListener[] = [];
let installed = false;

/**
 * Offers the system back key to the listeners, the latest first, until one takes it. Answers
 * whether one did (else the navigator gets it).
 */
export function dispatchBackKey(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]()) return true;
  }
  return false;
}

/** Listens to the back key while a modal is up; answers the function that stops listening. */
export function onBackKey(listener: BackListener): () => void {
  if (!installed && Platform.OS === 'android') {
    installed = true;
    BackHandler.addEventListener('hardwareBackPress', dispatchBackKey);
  }
  listeners.push(listener);
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}
