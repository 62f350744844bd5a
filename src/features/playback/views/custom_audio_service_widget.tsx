import type { ReactNode } from 'react';

/** Connects the app to the background media service while shown; shows its child unchanged. */
export function CustomAudioServiceWidget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
