import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '#/ui/kit/text';

import type { CatalogueDetail } from '../data/catalogue_detail';
import type { CourseDetail } from '../data/course_detail';

/** What the information card and each tab body get from the page. */
export interface DetailSectionProps {
  readonly courseDetail: CourseDetail;
  readonly catalogueDetail: CatalogueDetail | undefined;
  /** The height at the card's bottom that the tab header overlaps. */
  readonly absorbedHeight?: number;
}

/** The course page's sections that later work builds; each installs its own. */
export interface DetailSections {
  Information: ComponentType<DetailSectionProps>;
  IntroduceView: ComponentType<DetailSectionProps>;
  CatalogueView: ComponentType<DetailSectionProps>;
  CoursewareView: ComponentType<DetailSectionProps>;
}

function InformationPlaceholder({ courseDetail, absorbedHeight = 0 }: DetailSectionProps) {
  return (
    <View testID="detailInformation" style={[styles.card, { paddingBottom: 16 + absorbedHeight }]}>
      <Text testID="detailTitle" style={styles.title}>
        {courseDetail.title ?? ''}
      </Text>
      {courseDetail.recommendWord ? (
        <Text style={styles.word}>{courseDetail.recommendWord}</Text>
      ) : null}
    </View>
  );
}

function tabPlaceholder(name: string, text: (props: DetailSectionProps) => string) {
  return function TabPlaceholder(props: DetailSectionProps) {
    return (
      <View testID={`detailTabBody.${name}`} style={styles.body}>
        <Text style={styles.word}>{text(props)}</Text>
      </View>
    );
  };
}

const placeholders: DetailSections = {
  Information: InformationPlaceholder,
  IntroduceView: tabPlaceholder(
    'introduce',
    ({ courseDetail }) => courseDetail.recommendWord ?? '',
  ),
  CatalogueView: tabPlaceholder('catalogue', ({ catalogueDetail }) =>
    catalogueDetail
      ? `共${catalogueDetail.chapterList.filter((row) => !row.isHeader).length}节`
      : '',
  ),
  CoursewareView: tabPlaceholder(
    'courseware',
    ({ courseDetail }) => courseDetail.resourceName ?? '',
  ),
};

let sections: DetailSections = placeholders;

export function installDetailSections(next: Partial<DetailSections>): void {
  sections = { ...sections, ...next };
}

export function detailSections(): DetailSections {
  return sections;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: '#0F1A2E' },
  word: { fontSize: 14, color: '#5F6672' },
  body: { padding: 16 },
});
