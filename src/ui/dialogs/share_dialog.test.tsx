/*
 * Tests the share sheet through a real overlay host: what it shows, which share call a target
 * makes, and the ways of closing it. Before each test a fresh recorder is installed as the sharer,
 * the host is rendered and the sheet is opened, in that order, so every test starts with an open
 * sheet and no recorded shares. Some tests replace the sharer again, which works because the sheet
 * asks for it only at the moment of a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LogUtil } from '#/core/log/log_util';
import { dispatchBackKey } from '#/ui/overlay/back_key';
import { appOverlay } from '#/ui/overlay/overlay_controller';
import { OverlayHost } from '#/ui/overlay/overlay_host';

import { ShareDialog } from './share_dialog';
import { setWebpageSharer, ShareRecorder } from './share_port';

const COURSE = [
  'https://img.example.com/c7.png',
  '三分钟学会',
  'https://m.example.com/detail/7',
  '课程标题',
] as const;

let recorder: ShareRecorder;

beforeEach(async () => {
  LogUtil.setDebugMode(false);
  recorder = new ShareRecorder();
  setWebpageSharer(recorder);
  await render(<OverlayHost />);
  await act(async () => new ShareDialog().show(...COURSE));
});

describe('ShareDialog', () => {
  it('shows the title and the two targets', () => {
    expect(screen.getByText('分享至')).toHaveStyle({ fontSize: 18, fontWeight: '500' });
    expect(screen.getByText('微信')).toBeOnTheScreen();
    expect(screen.getByText('朋友圈')).toHaveStyle({ fontSize: 12, color: '#969BA4' });
    // The height is the panel's own 173 plus a bottom inset, which is 0 here.
    expect(screen.getByTestId('shareDialog')).toHaveStyle({ height: 173, borderTopLeftRadius: 10 });
  });

  it.each([
    ['微信', 2],
    ['朋友圈', 3],
  ])('"%s" closes the sheet first, then shares once with type %p', async (label, type) => {
    // Records whether an overlay entry was still present when the sharer was called; checking
    // after the press could not tell the order of closing and sharing.
    let openWhenShared: boolean | undefined;
    setWebpageSharer({
      shareWebpage: (...args) => {
        openWhenShared = appOverlay.snapshot().length > 0;
        recorder.shareWebpage(...args);
      },
    });
    await fireEvent.press(screen.getByText(label));
    expect(screen.queryByTestId('shareDialog')).toBeNull();
    expect(recorder.shares).toEqual([
      {
        imageUrl: COURSE[0],
        type,
        description: COURSE[1],
        webpageUrl: COURSE[2],
        title: COURSE[3],
      },
    ]);
    expect(openWhenShared).toBe(false);
  });

  it.each(['close mark', 'dimmed area', 'back key'])(
    'the %s closes it and shares nothing',
    async (way) => {
      if (way === 'close mark') await fireEvent.press(screen.getByTestId('shareDialog.close'));
      if (way === 'dimmed area') await fireEvent.press(screen.getByTestId('modal.barrier'));
      if (way === 'back key') await act(async () => void dispatchBackKey());
      expect(screen.queryByTestId('shareDialog')).toBeNull();
      expect(recorder.shares).toEqual([]);
    },
  );

  it('a share utility that throws does not break the tap', async () => {
    setWebpageSharer({
      shareWebpage: () => {
        throw new Error('no WeChat');
      },
    });
    // The sheet is closed before the sharer runs, so the throw cannot keep it on screen.
    await fireEvent.press(screen.getByText('微信'));
    expect(screen.queryByTestId('shareDialog')).toBeNull();
  });
});
