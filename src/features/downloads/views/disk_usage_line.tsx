import { useEffect, useState } from 'react';

import { FileHelper } from '#/core/files/file_helper';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

/**
 * "已用空间…，剩余空间…". Asks at every build (the query remembers its answer for 10 seconds);
 * empty until the answer, and after a failed query.
 */
export function DiskUsageLine() {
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
  });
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
