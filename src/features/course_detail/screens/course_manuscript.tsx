import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { md5With32Length } from '#/core/format/md5';
import { ZOVRouter } from '#/core/router/zov_router';
import { useBlocState } from '#/ui/bloc/hooks';
import { KitColors } from '#/ui/kit/kit_colors';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';
import { WebViewHost } from '#/ui/web_page/web_view_host';
import { Empty } from '#/ui/views/empty';
import { LoadingWidget } from '#/ui/views/loading_widget';

import { DetailRepository } from '#/features/course';

import {
  ManuscriptController,
  type ManuscriptArgs,
  type ManuscriptDeps,
} from './manuscript_controller';

export interface CourseManuscriptProps extends ManuscriptArgs {
  /** Follows the app's audio player; absent where there is none. */
  readonly followAudio?: ManuscriptDeps['followAudio'];
}

/** A link in a manuscript: web addresses open in the system browser, anything else nowhere. */
function openManuscriptLink(url: string): void {
  ZOVRouter.openWebAddress(url, { outApp: true });
}

/**
 * Leaving by the back key or the title bar's arrow closes the page with true for its opener; the
 * page's own pop then goes through.
 */
function usePopWithTrue(): void {
  const navigation = useContext(NavigationContext);
  const leaving = useRef(false);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if (leaving.current || (type !== 'GO_BACK' && type !== 'POP')) return;
      e.preventDefault();
      leaving.current = true;
      ZOVRouter.goBackWithParams(true);
    });
  }, [navigation]);
}

function ManuscriptBody({ controller }: { controller: ManuscriptController }) {
  const shown = useBlocState(controller);
  const { HtmlView } = WebViewHost.port;
  if (shown.loading) {
    return (
      <View style={styles.center}>
        <LoadingWidget vertical animating />
      </View>
    );
  }
  if (shown.failure) return <Empty />;
  if (shown.pageHtml) {
    const key = md5With32Length(shown.pageHtml);
    return (
      <HtmlView
        key={key}
        testID={`manuscript.page.${key}`}
        html={shown.pageHtml}
        onOpenLink={openManuscriptLink}
      />
    );
  }
  return (
    <View style={styles.center}>
      <Text testID="manuscript.none" style={styles.none}>
        暂无文稿
      </Text>
    </View>
  );
}

/** The audio chapter's manuscript, following the audio player from chapter to chapter. */
export function CourseManuscript({ followAudio, ...args }: CourseManuscriptProps) {
  const opened = useRef({ args, followAudio });
  // Made once the page is on screen: a render that never shows starts no request.
  const [controller, setController] = useState<ManuscriptController>();
  useEffect(() => {
    const repository = new DetailRepository();
    const made = new ManuscriptController(opened.current.args, {
      getChapterDetail: (courseId, chapterId) => repository.getChapterDetail(courseId, chapterId),
      followAudio: opened.current.followAudio,
    });
    made.start();
    setController(made);
    return () => made.close();
  }, []);
  usePopWithTrue();

  return (
    <View testID="manuscript" style={styles.page}>
      <ZovAppBar title="课程文稿" />
      <View style={styles.body}>
        {controller ? <ManuscriptBody controller={controller} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { color: KitColors.grey, fontSize: StandardFontSize.fs04 },
});
