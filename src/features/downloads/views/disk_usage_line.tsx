import { useEffect, useRef, useState } from 'react';

import { FileHelper } from '#/core/files/file_helper';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

/**
 * "已用空间…，剩余空间…", asked again whenever `refresh` changes (the query remembers its answer
 * for 10 seconds); empty until the answer, and after a failed query.
 */
export function useDiskUsageText(refresh: unknown): string {
  const [line, setLine] = useState('');
  useEffect(() => {
    let live = true;
    FileHelper.getAvaliableAndUsedSpace().then(
      (usage) => {
        if (live) setLine(`已用空间${usage.used}，剩余空间${usage.available}`);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [refresh]);
  return line;
}

/** The downloads lists' disk-usage line; every build asks again. */
export function DiskUsageLine() {
  const builds = useRef(0);
  builds.current += 1;
  const line = useDiskUsageText(builds.current);
  return (
    <Text
      testID="diskUsageLine"
      style={{
        fontSize: StandardFontSize.fs01,
        color: '#969BA4',
        textAlign: 'center',
        lineHeight: 30,
        height: 30,
      }}
    >
      {line}
    </Text>
  );
}
