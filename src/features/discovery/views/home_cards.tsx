/*
 * Draws the home feed's banner, shortcut and course cards and reports what is seen and tapped.
 * Each card hands its body to `CardContainer`, whose visibility changes send the shows and, in two
 * of the cards, set the state that holds back page shows or countdowns. Banners, shortcuts and
 * bars send their click and then open their target, while a course tap is only reported here.
 * Every event carries the card's place as its parent position, and an entry's click its own index
 * as the position.
 */
import { useId, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { CourseBean } from '#/ui/course/course_bean';
import { CourseGirdItem } from '#/ui/course/course_gird_item';
import { CourseListItem } from '#/ui/course/course_list_item';
import { ZOVImageCreator } from '#/ui/images/image_creator';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

import type { BannerBean, HomeCategoryBean, HomeItem } from '../data/home_records';
import {
  bannerHeight,
  courseClickValues,
  redirectsOut,
  type HomeLayoutBean,
} from '../state/home_layout';
import { HomeAssets } from './home_assets';
import { BannerCarousel } from './home_banner_carousel';
import { CardContainer } from './home_card_container';
import { homeClick, homeShow, openHomeTarget } from './home_report';

export interface HomeCardProps {
  item: HomeItem;
  /**
   * Used as the visibility key, in the test id and as `parentPosition` in the events, so the cards
   * of one list need different places to be told apart.
   */
  place: number;
}

/**
 * Drops undefined entries but keeps each remaining one's index in the original list: [a,
 * undefined, b] gives a at 0 and b at 2, so reported positions still match the data. A missing
 * list gives no entries.
 */
const present = <T,>(list: readonly (T | undefined)[] | undefined): { value: T; i: number }[] =>
  (list ?? []).flatMap((value, i) => (value === undefined ? [] : [{ value, i }]));

/**
 * One holder picture serves both as placeholder and on an error, with the banner's own radius so
 * that the corners stay the same.
 */
function bannerImage(url: string | undefined, radius: number) {
  const holder = ZOVImageCreator.create(HomeAssets.bannerHolder, { fit: 'cover', radius });
  return ZOVImageCreator.create(url, { radius, placeholder: holder, errorWidget: holder });
}

/** A banner's tap: its click, then its target. */
function openBanner(
  name: string,
  place: number,
  i: number,
  banner: BannerBean | undefined,
  title: string,
): void {
  homeClick(name, {
    parentPosition: place,
    position: i,
    adUrl: banner?.imageUrl ?? '',
    textInfo: title,
  });
  // The card's event name goes along with the address, and the redirect type is first reduced to
  // whether the target should leave the app.
  openHomeTarget(banner?.redirectUrl, name, redirectsOut(banner?.redirectType));
}

/** Type 19: the rotating banners. */
export function BannerCard({ item, place }: HomeCardProps) {
  const window = useWindowDimensions();
  // The window's width is a first guess that gives the carousel something to lay out before
  // `onLayout` brings the measured one.
  const [width, setWidth] = useState(window.width);
  // False until the first report, so page changes before it send nothing.
  const [visible, setVisible] = useState(false);
  const banners = item.bannerVos ?? [];
  // Has to stay below the hooks: the list may be empty in one render and filled in the next, and
  // React needs the same hooks in both.
  if (banners.length === 0) return null;
  const title = item.title ?? '';
  const onVisibleChange = (v: boolean) => {
    if (v)
      homeShow('homepage_banner1n', {
        parentPosition: place,
        adUrl: banners[0]?.imageUrl ?? '',
        textInfo: title,
      });
    setVisible(v);
  };
  const onPageChange = (i: number) => {
    // The carousel goes on turning off screen, and without this check it would report banners that
    // are not in view. It calls the handler of the latest render, so `visible` is current here.
    if (!visible) return;
    homeShow('homepage_banner1n', {
      parentPosition: place,
      position: i,
      adUrl: banners[i]?.imageUrl ?? '',
      textInfo: title,
    });
  };
  return (
    <CardContainer
      noFrame
      index={place}
      testID={`homeCard.${place}`}
      onVisibleChange={onVisibleChange}
      body={
        <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
          <BannerCarousel
            width={width}
            height={bannerHeight(width)}
            count={banners.length}
            onPageChange={onPageChange}
            page={(i, copy) => {
              // May be undefined: `count` is the full length of the list, so a hole keeps its
              // page, and the indexes of the banners after it do not shift.
              const banner = banners[i];
              return (
                <Pressable
                  testID={copy ? undefined : `banner.${i}`}
                  accessibilityRole="imagebutton"
                  style={styles.bannerPage}
                  onPress={() => {
                    // A copy at the end of the loop gets the index of the banner it shows, so a
                    // tap on it reports and opens the same as the banner itself.
                    openBanner('homepage_banner1n', place, i, banner, title);
                  }}
                >
                  {bannerImage(banner?.imageUrl, 20)}
                </Pressable>
              );
            }}
          />
        </View>
      }
    />
  );
}

/** Type 20: a grid of banners, two a row. */
export function Banner2Card({ item, place }: HomeCardProps) {
  const [width, setWidth] = useState(0);
  const title = item.title ?? '';
  // Two tiles and the 14 gap of `grid2` fill a row: at a width of 315 a tile is 150.5 wide and, at
  // two thirds of that, about 100.3 high.
  const tile = (width - 14) / 2;
  return (
    <CardContainer
      index={place}
      title={item.title}
      icon={item.icon}
      testID={`homeCard.${place}`}
      onVisibleChange={(v) =>
        v && homeShow('homepage_banner2n', { parentPosition: place, textInfo: title })
      }
      body={
        <View style={styles.grid2} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
          {present(item.bannerVos).map(({ value: banner, i }) => (
            <Pressable
              key={i}
              testID={`banner2.${i}`}
              accessibilityRole="imagebutton"
              style={{ width: tile, height: (tile * 2) / 3 }}
              onPress={() => {
                openBanner('homepage_banner2n', place, i, banner, title);
              }}
            >
              {ZOVImageCreator.create(banner.imageUrl, {
                width: tile,
                height: (tile * 2) / 3,
                radius: 10,
              })}
            </Pressable>
          ))}
        </View>
      }
    />
  );
}

function CategoryTile({
  entry,
  i,
  place,
  width,
}: {
  entry: HomeCategoryBean;
  i: number;
  place: number;
  /**
   * The tile's height follows from it at 106 to 67, so a tile 69 wide is about 109.2 high.
   */
  width: number;
}) {
  // Optional: a category without it still shows its title, and its picture and target addresses
  // are passed on as undefined.
  const link = entry.redirectOperationVo;
  const holder = ZOVImageCreator.create(HomeAssets.smallHolder, { width: 48, height: 48 });
  return (
    <Pressable
      testID={`category.${i}`}
      accessibilityRole="button"
      style={[styles.categoryTile, { width, height: (width * 106) / 67 }]}
      onPress={() => {
        homeClick('homepage_tag', {
          parentPosition: place,
          position: i,
          textInfo: entry.title ?? '',
        });
        openHomeTarget(link?.redirectUrl, 'homepage_tag', redirectsOut(link?.redirectType));
      }}
    >
      {ZOVImageCreator.create(link?.imageUrl, {
        width: 48,
        height: 48,
        placeholder: holder,
        errorWidget: holder,
      })}
      <Text style={styles.categoryTitle} numberOfLines={2}>
        {entry.title ?? ''}
      </Text>
    </Pressable>
  );
}

/** Type 2: the category shortcuts, five a row, on a light gradient. */
export function CategoryCard({ row }: { row: HomeLayoutBean }) {
  // The cast is not checked, so the caller must pass a row whose data is a `HomeItem`.
  const item = row.data as HomeItem;
  const place = row.index;
  const window = useWindowDimensions();
  // The height is known only after layout, so the gradient starts 0 high and is redrawn at the
  // measured size. The width starts from the window's, so the tiles need not wait for it.
  const [size, setSize] = useState({ width: window.width, height: 0 });
  // Takes off the 15 of padding on either side of `categoryGrid`, so that five tiles fill a row:
  // (375 - 30) / 5 = 69.
  const tile = (size.width - 30) / 5;
  // Each card needs its own gradient id, or one could pick up another's fill. `useId` gives a
  // unique one, and signs other than letters and digits are removed so that it can stand inside
  // `url(#...)`.
  const fade = `categoryFade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <CardContainer
      noFrame
      index={place}
      testID={`homeCard.${place}`}
      onVisibleChange={(v) =>
        v && homeShow('homepage_tag', { parentPosition: place, textInfo: item.title ?? '' })
      }
      body={
        <View onLayout={(e) => setSize(e.nativeEvent.layout)}>
          <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height}>
            <Defs>
              <LinearGradient id={fade} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor="#FFFFFF" />
                <Stop offset="1" stopColor="#F5F6FA" />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width={size.width} height={size.height} fill={`url(#${fade})`} />
          </Svg>
          <View style={styles.categoryGrid}>
            {tile > 0
              ? present(item.categoryList).map(({ value, i }) => (
                  <CategoryTile key={i} entry={value} i={i} place={place} width={tile} />
                ))
              : null}
          </View>
        </View>
      }
    />
  );
}

/**
 * Sends the click only and opens no page, unlike `openBanner` and `openMore`.
 */
function courseClick(name: string, place: number, i: number, course: CourseBean, title: string) {
  homeClick(name, {
    parentPosition: place,
    position: i,
    textInfo: title,
    ...courseClickValues(course),
  });
}

/** The "查看更多" bar of a course card: its click, then moreUrl. */
function openMore(item: HomeItem, place: number, name: string): void {
  // The bar has no picture, so its link is what goes out as `adUrl`.
  homeClick(name, { parentPosition: place, adUrl: item.moreUrl ?? '', textInfo: item.title ?? '' });
  openHomeTarget(item.moreUrl, name, redirectsOut(item.moreUrlRedirectType));
}

/** Type 17: a two-column course grid whose countdowns tick only while it is on screen. */
export function CourseGridCard({ item, place }: HomeCardProps) {
  // On at first, so the countdowns run until a report says the card is off screen.
  const [timerOn, setTimerOn] = useState(true);
  const title = item.title ?? '';
  return (
    <CardContainer
      index={place}
      title={item.title}
      icon={item.icon}
      testID={`homeCard.${place}`}
      showMore={item.moreUrl !== undefined}
      onMoreTap={() => openMore(item, place, 'homepage_course2n_more')}
      onVisibleChange={(v) => {
        if (v) {
          homeShow('homepage_course2n', { parentPosition: place, textInfo: title });
          // The same condition as `showMore`, so the bar's show is sent only when a bar is drawn.
          // Change both together.
          if (item.moreUrl !== undefined)
            homeShow('homepage_course2n_more', { parentPosition: place, textInfo: title });
        }
        // Outside the `if`, because leaving the screen has to reach the countdowns as well.
        setTimerOn(v);
      }}
      body={
        <View style={styles.courseGrid}>
          {present(item.courseShowInfoList).map(({ value: course, i }) => (
            <View key={i} style={styles.gridTile}>
              <CourseGirdItem
                course={course}
                timerEnabled={timerOn}
                onTap={() => courseClick('homepage_course2n', place, i, course, title)}
              />
            </View>
          ))}
        </View>
      }
    />
  );
}

/** Type 18: a course list with an optional bottom banner. */
export function CourseListCard({ item, place }: HomeCardProps) {
  const title = item.title ?? '';
  // Both are needed: a picture without a link is neither drawn nor reported. An empty string
  // counts as missing here.
  const hasBanner = Boolean(item.image) && Boolean(item.url);
  return (
    <CardContainer
      index={place}
      title={item.title}
      icon={item.icon}
      testID={`homeCard.${place}`}
      showMore={item.moreUrl !== undefined}
      onMoreTap={() => openMore(item, place, 'homepage_course1n_more')}
      onVisibleChange={(v) => {
        // Leaving the screen sends nothing. On entry the order is card, banner, bar, which the
        // tests compare as a list.
        if (!v) return;
        homeShow('homepage_course1n', { parentPosition: place, textInfo: title });
        if (hasBanner)
          homeShow('homepage_course1n_banner', {
            parentPosition: place,
            adUrl: item.image ?? '',
            textInfo: title,
          });
        if (item.moreUrl !== undefined)
          homeShow('homepage_course1n_more', { parentPosition: place, textInfo: title });
      }}
      body={
        <View>
          {present(item.courseShowInfoList).map(({ value: course, i }) => (
            <CourseListItem
              key={i}
              index={i}
              course={course}
              showRank={false}
              from="homepage_course1n"
              onTap={() => courseClick('homepage_course1n', place, i, course, title)}
            />
          ))}
          {hasBanner ? (
            <Pressable
              testID="courseListBanner"
              accessibilityRole="imagebutton"
              style={styles.listBanner}
              onPress={() => {
                // The click names the picture, while the link goes only to `openHomeTarget` below.
                homeClick('homepage_course1n_banner', {
                  parentPosition: place,
                  adUrl: item.image ?? '',
                  textInfo: title,
                });
                // The banner has a redirect type of its own, apart from the bar's
                // `moreUrlRedirectType`, so the two links of one item can open differently.
                openHomeTarget(
                  item.url,
                  'homepage_course1n_banner',
                  redirectsOut(item.bannerRedirectType),
                );
              }}
            >
              <View style={styles.listBannerPicture}>
                {ZOVImageCreator.create(item.image, { fit: 'cover', radius: 10 })}
              </View>
            </Pressable>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Some numbers here are tied to sums above: the column gap of `grid2` to the 14 in `Banner2Card`,
 * and the side padding of `categoryGrid` to the 30 in `CategoryCard`. Two `gridTile`s leave 4.4%
 * of the row between them, about 13.9 at a width of 315, close to the row gap of 14. At that width
 * `listBannerPicture` is 50 high.
 */
const styles = StyleSheet.create({
  bannerPage: {
    flex: 1,
    marginLeft: 15,
    marginTop: 10,
    marginRight: 15,
    marginBottom: 10,
    borderRadius: 20,
    overflow: 'hidden',
  },
  grid2: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 14, paddingBottom: 15 },
  categoryGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: 15,
    paddingTop: 10,
    paddingRight: 15,
    paddingBottom: 3,
  },
  categoryTitle: {
    marginTop: 10,
    fontSize: StandardFontSize.fs02,
    color: '#0F1A2E',
    lineHeight: StandardFontSize.fs02 * 1.4,
    textAlign: 'center',
  },
  courseGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 14,
    paddingBottom: 15,
  },
  gridTile: { width: '47.8%' },
  listBanner: { paddingVertical: 12 },
  listBannerPicture: { aspectRatio: 6.3 },
  categoryTile: { paddingTop: 14, alignItems: 'center' },
});
