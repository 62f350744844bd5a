import { useEffect, type ReactNode } from 'react';

import { AudioService } from '../background/audio_service';

function ignore(): void {}

/** Connects the UI to the background media service while shown; shows its child unchanged. */
export function CustomAudioServiceWidget({ children }: { children: ReactNode }) {
  useEffect(() => {
    AudioService.connect().catch(ignore);
    return () => {
      AudioService.disconnect().catch(ignore);
    };
  }, []);
  return <>{children}</>;
}
