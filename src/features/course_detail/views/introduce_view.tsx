import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type Animated, type LayoutChangeEvent } from 'react-native';

import { buildConfig } from '#/core/config/build_config';
import { IOSReviewManger } from '#/core/review/ios_review_manger';
import { appAsset, registerAppAssets } from '#/ui/images/app_assets';
import { Text } from '#/ui/kit/text';

import type { CourseDetail } from '#/features/course';

import type { DetailSectionProps } from './detail_tab_bodies';
import { coursePictures, questionBlock, type QuestionBlockView } from './introduce_content';
import { useOptionalDetailBloc } from './use_optional_detail_bloc';

registerAppAssets({
  'assets/placeholder/ic_list_holder.png': require('../../../../assets/placeholder/ic_list_holder.png'),
});

const GREEN = '#20D59B';
const ANSWER_GREY = '#969BA4';

/** One picture across the width, as high as its own proportions make it. */
function CoursePicture({ url, last, index }: { url: string; last: boolean; index: number }) {
  const [ratio, setRatio] = useState<number>();
  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source;
    if (w > 0 && h > 0) setRatio(w / h);
  };
  return (
    <View
      testID={`introduce.picture.${index}`}
      style={[
        { width: '100%', aspectRatio: ratio ?? 375 / 200, overflow: 'hidden' },
        last ? styles.lastPicture : null,
      ]}
    >
      {ratio === undefined ? (
        <Image
          source={appAsset('assets/placeholder/ic_list_holder.png')}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
        />
      ) : null}
      <Image
        testID={`introduce.picture.${index}.image`}
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        cachePolicy="memory-disk"
        // Decoded at the view's size (the screen width in device pixels), not the file's: a long
        // picture stays cheap to hold.
        allowDownscaling
        onLoad={onLoad}
      />
    </View>
  );
}

/** Where the tab lies in the page: its scroll offset and viewport, and the tab's top in it. */
interface PagePlace {
  readonly scrollY: Animated.Value;
  readonly viewportHeight: number;
  readonly bodyTop: number;
}

interface Box {
  readonly y: number;
  readonly height: number;
}

/**
 * Whether a box of the tab lies in the page's viewport, following the scroll; always, on a page
 * that gives no scroll. A viewport of no height (a page covered by another) keeps the last answer.
 */
function useInView(place: PagePlace | undefined, box: Box | undefined): boolean {
  const [inView, setInView] = useState(place === undefined);
  useEffect(() => {
    if (!place) {
      setInView(true);
      return;
    }
    const { scrollY, viewportHeight, bodyTop } = place;
    const follow = (offset: number) => {
      if (!box || viewportHeight <= 0) return;
      const top = bodyTop + box.y;
      setInView(top < offset + viewportHeight && top + box.height > offset);
    };
    scrollY.stopAnimation(follow);
    const id = scrollY.addListener(({ value }) => follow(value));
    return () => scrollY.removeListener(id);
  }, [place, box]);
  return inView;
}

/** Row 9: its page show goes out each time it comes into view, and each rebuild while in view. */
function QuestionWithPageShow({
  text,
  gap,
  inView,
  course,
}: {
  text: string;
  gap: number;
  inView: boolean;
  course: CourseDetail;
}) {
  const bloc = useOptionalDetailBloc();
  useEffect(() => {
    if (inView) bloc?.dwPageShow('coursedetails_question');
  }, [bloc, inView, course]);
  return <QuestionRow text={text} gap={gap} />;
}

function QuestionRow({ text, gap }: { text: string; gap: number }) {
  return (
    <View style={styles.questionRow}>
      <View style={styles.dot} />
      <Text style={[styles.question, { marginLeft: gap }]}>{text}</Text>
    </View>
  );
}

function QuestionBlockItem({
  view,
  inView,
  course,
}: {
  view: QuestionBlockView;
  inView: boolean;
  course: CourseDetail;
}) {
  switch (view.kind) {
    case 'heading':
      return (
        <View style={styles.heading}>
          <Text style={styles.headingText}>{view.text}</Text>
        </View>
      );
    case 'question':
      return view.pageShow ? (
        <QuestionWithPageShow text={view.text} gap={view.gap} inView={inView} course={course} />
      ) : (
        <QuestionRow text={view.text} gap={view.gap} />
      );
    case 'gap':
      return <View style={{ height: view.height }} />;
    case 'answer':
      return <Text style={styles.answer}>{view.text}</Text>;
  }
}

/** One of the question block's views in its white box; the row with a page show follows the page. */
function QuestionBox({
  view,
  index,
  place,
  course,
}: {
  view: QuestionBlockView;
  index: number;
  place: PagePlace | undefined;
  course: CourseDetail;
}) {
  const follows = view.kind === 'question' && view.pageShow === true;
  const [box, setBox] = useState<Box>();
  const inView = useInView(follows ? place : undefined, box);
  return (
    <View
      testID={`introduce.question.${index + 1}`}
      style={[styles.questionBox, index === 0 ? styles.firstQuestionBox : null]}
      onLayout={
        follows
          ? (e: LayoutChangeEvent) => {
              const { y, height } = e.nativeEvent.layout;
              setBox((b) => (b?.y === y && b.height === height ? b : { y, height }));
            }
          : undefined
      }
    >
      <QuestionBlockItem view={view} inView={inView} course={course} />
    </View>
  );
}

/**
 * The course page's introduction tab: the course's pictures, then the common questions. The page
 * gives the top inset and the scroll; it rebuilds the tab only when the course record changes.
 */
export const IntroduceView = memo(function IntroduceView({
  courseDetail,
  scrollY,
  viewportHeight = 0,
  bodyTop = 0,
}: DetailSectionProps) {
  const pictures = coursePictures(courseDetail, IOSReviewManger.isReviewSuccess);
  const views = questionBlock(buildConfig.pcWebSite);
  const place = useMemo(
    () => (scrollY ? { scrollY, viewportHeight, bodyTop } : undefined),
    [scrollY, viewportHeight, bodyTop],
  );
  return (
    <View testID="introduceView">
      {pictures.map((url, i) => (
        <CoursePicture
          // Positional: the same address may come twice.
          key={i}
          index={i}
          url={url}
          last={i === pictures.length - 1}
        />
      ))}
      <View style={{ height: 10 }} />
      {views.map((view, i) => (
        // The block is fixed: its positions are its identity.
        <QuestionBox key={i} view={view} index={i} place={place} course={courseDetail} />
      ))}
      <View style={styles.bottom} />
    </View>
  );
});

const styles = StyleSheet.create({
  lastPicture: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  questionBox: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  firstQuestionBox: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  heading: { height: 59, justifyContent: 'center', alignItems: 'flex-start' },
  headingText: { color: '#000000', fontSize: 19, fontWeight: '700' },
  questionRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: GREEN },
  question: { flexShrink: 1, color: '#000000', fontSize: 15, fontWeight: '700' },
  answer: { color: ANSWER_GREY, fontSize: 12, lineHeight: 12 * 1.6 },
  bottom: { height: 50, backgroundColor: '#FFFFFF' },
});
