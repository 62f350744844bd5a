/*
 * Checks the courseware tab from its helpers up to the rendered view: the size text, the three
 * outcomes of the download button, the clipboard copy, and the path from card to link dialog.
 * Navigation, the course repository and the clipboard are test doubles, so each case compares what
 * was recorded there with what should have happened. Login state comes from a spied getter, and
 * spies are undone after each test so that one case's login or toast mock does not reach the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZOVRouter } from '#/core/router/zov_router';
import { UserRepository } from '#/features/session';
import { course, FakeRepository, sentEvents, settle } from '#test/detail_test_kit';
import { FakeNavigator } from '#test/fake_navigator';
import { memoryPlatform } from '#test/kit';
import { BlocProviderValue } from '#/ui/bloc/bloc_provider';
import { InfoHelper } from '#/ui/kit/info_helper';
import { OverlayHost } from '#/ui/overlay/overlay_host';

import { DetailBloc } from '../state/detail_bloc';

import { copyDownloadLink, downloadButtonOnClick, resourceSizeText } from './courseware_actions';
import { CoursewareView } from './courseware_view';

afterEach(() => jest.restoreAllMocks());

describe('resourceSizeText', () => {
  // The limit is strict: 1024 stays in KB, while 1024.5 / 1024 = 1.0005 already reads 1.00M. The
  // last row divides back to 1e22, where toFixed would switch to exponent form, so it exercises
  // the BigInt branch.
  it.each([
    [512, '512.00KB'],
    [1024, '1024.00KB'],
    [1024.5, '1.00M'],
    [2048, '2.00M'],
    [0, '0.00KB'],
    [-3, '0.00KB'],
    [Number.NaN, '0.00KB'],
    [1024 * 1e22, '10000000000000000000000.00M'],
  ])('%p KB reads %p', (size, text) => {
    expect(resourceSizeText(size)).toBe(text);
  });
});

/**
 * isLogin is a getter, so the spy needs the 'get' access type; placed on the prototype, it also
 * answers for the shared instance.
 */
function signedIn(value: boolean) {
  jest.spyOn(UserRepository.prototype, 'isLogin', 'get').mockReturnValue(value);
}

describe('downloadButtonOnClick', () => {
  const toasts = () => jest.spyOn(InfoHelper, 'toast').mockImplementation(() => undefined);

  // Columns after the name: signed in, isBuy, expected routes, expected toasts, expected links.
  // The guest row has isBuy 1 on purpose: it still ends at the login page, so login must be
  // checked before the purchase.
  it.each<[string, boolean, number | undefined, string[], string[], string[]]>([
    ['a guest goes to the login page', false, 1, ['/', '/login'], [], []],
    ['a member without the course is told to buy it', true, 0, ['/'], ['购买后即可下载资料'], []],
    ['an owner gets the link dialog', true, 1, ['/'], [], ['https://files.example.com/a.zip']],
  ])('%s', async (_name, login, isBuy, routes, toastTexts, links) => {
    const navigator = new FakeNavigator();
    ZOVRouter.install(navigator);
    signedIn(login);
    const toast = toasts();
    const bloc = new DetailBloc({ courseId: 'c1', repository: new FakeRepository() });
    const shown: (string | undefined)[] = [];
    // Both membership flags are 1 in every row, so the second row shows that only isBuy unlocks
    // the link. The fallback address gives the course a link even where none should be shown, so
    // an empty list comes from the branch taken and not from missing data.
    downloadButtonOnClick(
      bloc,
      course({
        isBuy,
        isZovVipCourse: 1,
        isZovVipUser: 1,
        resourceUrl: links[0] ?? 'https://files.example.com/a.zip',
      }),
      { showDownloadLink: (url) => shown.push(url) },
    );
    await settle();
    expect(navigator.names).toEqual(routes);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toastTexts);
    expect(shown).toEqual(links);
    // The click is expected in all three rows because it is reported before the login and purchase
    // checks.
    expect(sentEvents().map((e) => e.eventParam.button_name)).toEqual([
      'coursedetails_courseware_download',
    ]);
  });
});

describe('copyDownloadLink', () => {
  it('shows "已复制" only after the link is on the clipboard; a refusal shows nothing', async () => {
    const toast = jest.spyOn(InfoHelper, 'toast').mockImplementation(() => undefined);
    const clipboard = memoryPlatform().clipboard;
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is the real resolver before anyone calls it;
    // the no-op above only gives the variable a first value.
    const held = new Promise<void>((r) => (release = r));
    const write = clipboard.setText.bind(clipboard);
    // Only the first write is held back; the later copy goes to the clipboard's own method, where
    // refuse takes effect.
    jest.spyOn(clipboard, 'setText').mockImplementationOnce(async (text) => {
      await held;
      return write(text);
    });
    const copying = copyDownloadLink('https://files.example.com/a.zip');
    await settle();
    expect(toast).not.toHaveBeenCalled();
    release();
    await copying;
    expect(clipboard.text).toBe('https://files.example.com/a.zip');
    expect(toast.mock.calls).toEqual([['已复制']]);

    // The refused copy must still resolve, or this await would fail the test. The old text and the
    // single toast show that nothing was written or announced.
    clipboard.refuse = true;
    await copyDownloadLink(undefined);
    expect(clipboard.text).toBe('https://files.example.com/a.zip');
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('CoursewareView', () => {
  // The first row has a link and a name but an empty resourceOrgUrl, the one field that decides
  // whether there is material.
  it.each([
    [
      'no original file, even with a link and a name',
      { resourceOrgUrl: '', resourceUrl: 'u', resourceName: 'n' },
      true,
    ],
    [
      'an original file',
      { resourceOrgUrl: 'o', resourceName: '讲义.pdf', resourceSize: 2048 },
      false,
    ],
  ])('%s', async (_name, fields, empty) => {
    await render(<CoursewareView courseDetail={course(fields)} catalogueDetail={undefined} />);
    expect(screen.queryByText('暂无课件下载') !== null).toBe(empty);
    if (!empty) {
      expect(screen.getByTestId('courseware.name')).toHaveTextContent('讲义.pdf');
      expect(screen.getByTestId('courseware.size')).toHaveTextContent('文件大小：2.00M');
    }
  });

  it('an owner copies the link from the dialog, which stays open until closed', async () => {
    ZOVRouter.install(new FakeNavigator());
    signedIn(true);
    const bloc = new DetailBloc({ courseId: 'c1', repository: new FakeRepository() });
    // The overlay host stands outside the bloc provider: the dialog gets its link through its
    // constructor and needs no bloc.
    await render(
      <>
        <BlocProviderValue value={bloc}>
          <CoursewareView
            courseDetail={course({ isBuy: 1, resourceOrgUrl: 'o', resourceUrl: 'https://f/a.zip' })}
            catalogueDetail={undefined}
          />
        </BlocProviderValue>
        <OverlayHost />
      </>,
    );
    await fireEvent.press(screen.getByTestId('courseware.download'));
    expect(screen.getByTestId('coursewareLink.url')).toHaveTextContent('https://f/a.zip');
    // The press handler drops the copy's promise, so there is nothing to await; settling inside
    // act lets the toast's redraw finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('coursewareLink.copy'));
      await settle();
    });
    expect(memoryPlatform().clipboard.text).toBe('https://f/a.zip');
    expect(screen.getByText('已复制')).toBeTruthy();
    expect(screen.getByTestId('coursewareLink')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('coursewareLink.close'));
    expect(screen.queryByTestId('coursewareLink')).toBeNull();
  });
});
