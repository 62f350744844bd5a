/*
 * Checks the storage line for a known amount of free space and for a failed query.
 */
import { render, screen } from '@testing-library/react-native';

import { flush } from '#test/discovery_kit';
import { memoryPlatform, openSettings } from '#test/kit';

import { DiskUsageLine } from './disk_usage_line';

describe('DiskUsageLine', () => {
  // 2048 MB divided by 1024 reads 2.00GB; an undefined amount gives an empty line, not a zero.
  it.each<[string, number | undefined, string]>([
    ['the answer', 2048, '已用空间0KB，剩余空间2.00GB'],
    ['a failed query', undefined, ''],
  ])('shows %s', async (_, freeMb, line) => {
    await openSettings({ user_id: '' });
    memoryPlatform().fileSystem.freeMb = freeMb;
    await render(<DiskUsageLine />);
    await flush();
    expect(screen.getByTestId('diskUsageLine').props.children).toBe(line);
  });
});
