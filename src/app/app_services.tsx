/**
 * The app-wide services the tab bar's first frame does not need: the audio player and the pay
 * holder, the purchase and playback facilities, the mini player's follower and the pay answers of
 * deep links. This module loads right after the first frame; every page waits for it, and the
 * platform's facilities of the two features are installed before anything here runs.
 */
import { ZOVRouter } from '#/core/router/zov_router';
import { AuthBloc } from '#/features/session';
import {
  coursePriceExplain,
  installDetailSeams,
  startDetailFirstLoad,
} from '#/features/course_detail';
import { CourseDetail } from '#/features/course';
import { MediaCacheHelper } from '#/features/downloads';
import * as playback from '#/features/playback';
import * as purchase from '#/features/purchase';
import { appOverlay, type OverlayEntry } from '#/ui/overlay/overlay_controller';

import { stopAudioOnSignOut } from './audio_sign_out';
import { miniPlayer } from './tab_shell/mini_player';

const { AudioPlayerBloc, AudioPlayerStateMiniPlayerShowOrHide, AudioService, installOfflineMedia } =
  playback;
const { authSession, CommonPayState, IOSAppPurchaseManager, PayBloc, PayManager, PayType } =
  purchase;

// The audio player plays a downloaded chapter from its file.
installOfflineMedia(MediaCacheHelper);
// The purchase screens behind the pay manager and the course page's buy and price entries.
purchase.installPurchaseScreens();
installDetailSeams({ checkLoginAndShow: purchase.checkLoginAndShow });
coursePriceExplain.install(purchase.showCoursePriceExplain);
// A course page's loads leave with the tap, not after its first frame.
ZOVRouter.whenOpening('/detail', (params) => startDetailFirstLoad(params));
// The mini player opens offline too once audio plays.
miniPlayer.preload();

type AudioPlayer = InstanceType<typeof AudioPlayerBloc>;
type Pay = InstanceType<typeof PayBloc>;

const followedPlayers = new WeakSet<AudioPlayer>();

/**
 * Keeps one mini player in the app's overlay while the audio player asks for it. The app has one
 * audio player for the process, and it is followed once, by the first shell, and never let go.
 */
function followMiniPlayer(bloc: AudioPlayer): void {
  if (followedPlayers.has(bloc)) return;
  followedPlayers.add(bloc);
  let entry: OverlayEntry | undefined;
  bloc.subscribe((state) => {
    if (!(state instanceof AudioPlayerStateMiniPlayerShowOrHide)) return;
    if (!state.show) {
      entry?.remove();
      entry = undefined;
    } else if (state.controller && !entry?.mounted) {
      entry = appOverlay.insert(<miniPlayer.Component controller={state.controller} />);
    }
  });
}

function ignore(): void {}

export const appServices = {
  createAudioPlayer: (): AudioPlayer => new AudioPlayerBloc(),
  createPayBloc: (): Pay => new PayBloc(new purchase.PayStateInitial(), CommonPayState.empty()),
  audioPlayerOf: (holder: unknown): AudioPlayer | undefined =>
    holder instanceof AudioPlayerBloc ? holder : undefined,
  payBlocOf: (holder: unknown): Pay | undefined => (holder instanceof PayBloc ? holder : undefined),

  /** What a shell starts, once per process whichever shell comes first. */
  attachShell(auth: AuthBloc, audio: AudioPlayer): void {
    IOSAppPurchaseManager.init(authSession(auth));
    followMiniPlayer(audio);
  },

  /** The app's own shell: the media service connected and the audio ended with the session. */
  runAppShell(auth: AuthBloc, audio: AudioPlayer): () => void {
    AudioService.connect().catch(ignore);
    const stop = stopAudioOnSignOut(auth, audio);
    return () => {
      stop();
      AudioService.disconnect().catch(ignore);
    };
  },

  payDeepLinkHooks: purchase.payDeepLinkHooks,

  listenPay(pay: Pay, listener: (paid: boolean) => void): () => void {
    return pay.subscribe((state) => {
      if (state instanceof CommonPayState) listener(state.isPaySucc);
    });
  },

  showPay: (course: unknown): Promise<void> =>
    PayManager.instance.showPayUntilDone(PayType.course, {
      courseDetail: course instanceof CourseDetail ? course : undefined,
    }),
};

export type AppServices = typeof appServices;

/** The features whose platform facilities the composition installs once they are in. */
export const lateFeatures = { playback, purchase };
export type LateFeatures = typeof lateFeatures;
