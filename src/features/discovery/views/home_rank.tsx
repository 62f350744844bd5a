/*
 * Draws rankings as fixed-width columns in a horizontal list, each with a header, its leading
 * courses and a footer. Rank turns the feed item into columns and collects the list's viewport and
 * content widths; once both are known they yield the snap spacing handed back to the list. Inside
 * a column, header and footer lead to the full ranking, while a course row opens that course. Each
 * tap is reported before it navigates. Empty entries keep their slot at both levels, so positions
 * always match the source lists.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ZOVRouter } from '#/core/router/zov_router';
import { CourseBean } from '#/ui/course/course_bean';
import { openCourse } from '#/ui/course/open_course';
import { ZOVImageCreator } from '#/ui/images/image_creator';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { SnapScrollView } from '#/ui/layout/snap_scroll_view';

import type { HomeItem, RankBean, RankItem } from '../data/home_records';
import { RANK_PLACE_COLOURS, RANK_ROWS_MAX, rankSnapExtent } from '../state/home_layout';
import { CardContainer } from './home_card_container';
import { homeClick, homeShow } from './home_report';

/**
 * Used by the column and by its footer, which is absolutely positioned and so states its width
 * itself. Both must change together.
 */
const COLUMN_WIDTH = 259;
/**
 * The band's padding of 10 above and below leaves 383 for the columns. A header takes 86, each
 * course row 50 and the footer 48, so check this value when changing a height or the number of
 * rows.
 */
const BAND_HEIGHT = 403;

/** One ranked course: its place number, title and icon. */
export function RankCourse({ item, place }: { item: RankItem; place: number }) {
  // Places count from 1 and the colours from 0, so place 1 takes entry 0. A place without a colour
  // of its own falls back to entry 4. Without an iconUrl nothing is drawn, and the title takes
  // that width.
  return (
    <View style={styles.course}>
      <Text
        style={[styles.place, { color: RANK_PLACE_COLOURS[place - 1] ?? RANK_PLACE_COLOURS[4] }]}
      >
        {`${place}.`}
      </Text>
      <Text style={styles.courseTitle} numberOfLines={1}>
        {item.title ?? ''}
      </Text>
      {item.iconUrl ? ZOVImageCreator.create(item.iconUrl, { width: 15, height: 15 }) : null}
    </View>
  );
}

export interface RankItemWidgetProps {
  /**
   * The feed item's id, the same for all columns of one card.
   */
  id: string;
  ranking: RankBean;
  /**
   * The column's position in the card, from 0; together with id it tells the '/rank' route which
   * ranking was tapped.
   */
  index: number;
  /**
   * The card's position in the feed, reported as parentPosition. It is not a course's place
   * number.
   */
  place: number;
  /**
   * Adds the right margin that closes the row of columns.
   */
  isLast: boolean;
}

/** One ranking column: header, the first five places and the "查看完整榜单" footer. */
export function RankItemWidget({ id, ranking, index, place, isLast }: RankItemWidgetProps) {
  const rankName = ranking.rankName ?? '';
  // Shared by header and footer, so both report the same event and open the same page.
  const gotoRankPage = () => {
    homeClick('homepage_rankinglist_more', { parentPosition: place, textInfo: rankName });
    ZOVRouter.push('/rank', { argument: { id, index }, from: 'homepage_rankinglist_more' });
  };
  // Here position is the column, not the row; the course within it is identified by course_id and
  // course_name.
  const handleTapCourseItem = (course: RankItem) => {
    homeClick('homepage_rankinglist_course', {
      parentPosition: place,
      position: index,
      course_id: course.courseId ?? '',
      course_name: course.title ?? '',
      textInfo: rankName,
    });
    openCourse(new CourseBean({ courseId: course.courseId }), 'homepage_rankinglist_course');
  };
  // Cutting comes before drawing and keeps empty entries, so an empty entry uses up one of the
  // allowed rows.
  const courses = (ranking.rankVoList ?? []).slice(0, RANK_ROWS_MAX);
  // An empty entry draws a blank row of the usual height, and the numbers follow the list index:
  // [a, empty, b] shows "1.", a gap, then "3.". Rows are keyed by index, which stays unique even
  // when a course is repeated or has no id.
  return (
    <View testID={`rankColumn.${index}`} style={[styles.column, isLast && styles.lastColumn]}>
      <Pressable testID={`rankColumn.${index}.header`} onPress={gotoRankPage} style={styles.header}>
        <View style={StyleSheet.absoluteFill}>
          {ZOVImageCreator.create(ranking.image, { fit: 'fill' })}
        </View>
        <Text style={styles.rankName} numberOfLines={1}>
          {rankName}
        </Text>
        <Text style={styles.introduction} numberOfLines={2}>
          {ranking.introduction ?? ''}
        </Text>
      </Pressable>
      {courses.map((course, i) =>
        course ? (
          <Pressable
            key={i}
            testID={`rankColumn.${index}.course.${i}`}
            accessibilityRole="button"
            onPress={() => handleTapCourseItem(course)}
          >
            <RankCourse item={course} place={i + 1} />
          </Pressable>
        ) : (
          <View key={i} style={styles.course} />
        ),
      )}
      <Pressable
        testID={`rankColumn.${index}.footer`}
        accessibilityRole="link"
        onPress={gotoRankPage}
        style={styles.footer}
      >
        <Text style={styles.footerText}>查看完整榜单</Text>
      </Pressable>
    </View>
  );
}

/** Type 6: the rankings as columns of a horizontal list that comes to rest on a column. */
export function Rank({ item, place }: { item: HomeItem; place: number }) {
  // A missing list becomes an empty one, so the card is still drawn, with no columns in it.
  const rankings = item.rankInfoList ?? [];
  const id = item.id ?? '';
  const [extent, setExtent] = useState<number | undefined>(undefined);
  // The two widths arrive in separate callbacks, in either order. A ref keeps the first until the
  // second comes, without causing a render.
  const size = useRef({ viewport: 0, content: 0 });
  // Once per card: the list's first complete layout gives the spacing the flings land on.
  const measured = (part: Partial<{ viewport: number; content: number }>) => {
    // With four columns in a 375 wide viewport, the layout callback stores 375 and stops because
    // content is still 0. The content callback then brings 4 × 274 + 15 = 1111, and the scrollable
    // distance is 1111 − 375 = 736.
    const next = { ...size.current, ...part };
    size.current = next;
    if (extent !== undefined || next.viewport <= 0 || next.content <= 0) return;
    // Content narrower than the viewport would give a negative distance: one column is 289 wide,
    // and 289 − 375 is −86, which is raised to 0.
    setExtent(rankSnapExtent(Math.max(0, next.content - next.viewport), rankings.length));
  };
  // An empty ranking still takes a full-width blank column. This keeps each index equal to the
  // position in rankInfoList, and the number of columns equal to the count used for the spacing.
  const columns = rankings.map((ranking, i) =>
    ranking ? (
      <RankItemWidget
        key={i}
        id={id}
        ranking={ranking}
        index={i}
        place={place}
        isLast={i === rankings.length - 1}
      />
    ) : (
      <View key={i} style={[styles.column, i === rankings.length - 1 && styles.lastColumn]} />
    ),
  );
  const listProps = {
    testID: 'rankCarousel',
    showsHorizontalScrollIndicator: false,
    onLayout: (e: { nativeEvent: { layout: { width: number } } }) =>
      measured({ viewport: e.nativeEvent.layout.width }),
    onContentSizeChange: (w: number) => measured({ content: w }),
  };
  // The extent is undefined on the first draw, because it comes from sizes that this same list
  // reports through listProps.
  return (
    <CardContainer
      noFrame
      index={place}
      testID={`homeCard.${place}`}
      onVisibleChange={(v) => v && homeShow('homepage_rankinglist', { parentPosition: place })}
      body={
        <View style={styles.band}>
          {/* One list throughout: the spacing found at its first layout does not draw it anew. */}
          <SnapScrollView itemExtent={extent} {...listProps}>
            {columns}
          </SnapScrollView>
        </View>
      }
    />
  );
}

/**
 * Each column brings a left margin of 15 and the last one also a right margin, so the list starts
 * and ends with the same gap. Changing a margin or the column width changes the measured content
 * width, and with it the spacing.
 */
const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, backgroundColor: '#F5F6FA', paddingVertical: 10 },
  column: {
    width: COLUMN_WIDTH,
    marginLeft: 15,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  lastColumn: { marginRight: 15 },
  header: {
    height: 86,
    paddingLeft: 14,
    paddingTop: 17,
    paddingRight: 36,
    paddingBottom: 12,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  rankName: {
    color: '#FFFFFF',
    fontSize: StandardFontSize.fs08,
    fontWeight: 'bold',
    lineHeight: StandardFontSize.fs08,
  },
  introduction: { marginTop: 7, color: 'rgba(255,255,255,0.5)', fontSize: StandardFontSize.fs02 },
  course: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 15 },
  place: {
    fontSize: StandardFontSize.fs06,
    fontWeight: 'bold',
    fontStyle: 'italic',
    lineHeight: StandardFontSize.fs06,
  },
  courseTitle: {
    flex: 1,
    marginLeft: 10,
    marginRight: 8,
    color: '#0F1A2E',
    fontSize: StandardFontSize.fs05,
    lineHeight: StandardFontSize.fs05,
  },
  footer: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: COLUMN_WIDTH,
    height: 48,
    borderTopWidth: 0.5,
    borderTopColor: '#EDEEEF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { fontSize: StandardFontSize.fs04, color: '#737780' },
});
