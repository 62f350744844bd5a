/*
 * Checks the empty-list placeholders: their texts and styles, and how the general one changes when
 * the connectivity check says there is no network.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { memoryPlatform } from '#test/kit';

import { Empty, EmptyOlder } from './empty';

describe('Empty', () => {
  it('shows "暂无数据" until the query answers offline, then the network text', async () => {
    const p = memoryPlatform();
    p.connectivity.result = 'none';
    // Holding the check keeps its answer pending, so the first text can be seen before the offline
    // result replaces it.
    p.connectivity.holdChecks();
    const subject = new BehaviorSubject(false);
    await render(<Empty subject={subject} />);
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: '#BCC0C6', fontSize: 13 });
    await act(async () => p.connectivity.releaseChecks());
    expect(screen.getByText('网络不可用，请检查设置')).toBeOnTheScreen();
    // The offline result is also published through the subject the caller passed in.
    expect(subject.getValue()).toBe(true);
  });

  it('stays "暂无数据" online, and the order list has its own text', async () => {
    await render(<Empty subject={new BehaviorSubject(false)} />);
    // Gives the connectivity check time to answer, so the text is tested after the online result
    // and not merely before it.
    await act(async () => undefined);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    await render(<EmptyOlder />);
    expect(screen.getByText('暂无相关订单')).toHaveStyle({ color: '#BFBFBF', fontSize: 12 });
  });
});
