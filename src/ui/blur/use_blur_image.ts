/*
 * Turns a provider's load into React state that reads loading, ready or failed. Each result is
 * stored with the key id it was loaded for, and the hook's answer checks that id, so a picture of
 * one key is not shown under another.
 */
import { useEffect, useState } from 'react';

import type { BlurImageProvider, BlurredImage } from './blur_image_provider';

export type BlurImageState =
  { status: 'loading' } | { status: 'ready'; image: BlurredImage } | { status: 'failed' };

interface Kept {
  id: string;
  value: BlurImageState;
}

function sameState(a: BlurImageState, b: BlurImageState): boolean {
  if (a.status === 'ready' && b.status === 'ready') return a.image.uri === b.image.uri;
  return a.status === b.status;
}

/** Loads the provider's picture; a new provider of the same key keeps what was loaded. */
export function useBlurImage(provider: BlurImageProvider): BlurImageState {
  const id = provider.obtainKey().id;
  const [kept, setKept] = useState<Kept>({ id, value: { status: 'loading' } });
  useEffect(() => {
    let live = true;
    provider.load().then((image) => {
      if (!live) return;
      const value: BlurImageState = image ? { status: 'ready', image } : { status: 'failed' };
      // Handing back prev itself lets React skip a render when a new provider of the same key
      // brings the same uri.
      setKept((prev) => (prev.id === id && sameState(prev.value, value) ? prev : { id, value }));
    });
    // Runs on unmount and before the effect restarts, so a late result of the old provider is
    // dropped.
    return () => {
      live = false;
    };
  }, [id, provider]);
  return kept.id === id ? kept.value : { status: 'loading' };
}
