import { Pressable } from 'react-native';

import type { ChapterDownloadStatus } from '../state/chapter_download_status';

/** What the unfinished-downloads rows give the download progress ring. */
export interface DownloadRingProps {
  onTap: () => void;
  /** 0 to 1. */
  value: number;
  enabled: boolean;
  status: ChapterDownloadStatus | undefined;
  testID?: string;
}

/** Stands where the download progress ring goes until it is built. */
export function DownloadRing({ onTap, testID }: DownloadRingProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{ width: 25, height: 25, borderRadius: 12.5, borderWidth: 2, borderColor: '#DDDFE2' }}
    />
  );
}
