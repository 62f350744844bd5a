import type { ComponentType } from 'react';
import { StyleSheet, View, type Animated } from 'react-native';

import { Text } from '#/ui/kit/text';

import type { CatalogueDetail } from '../data/catalogue_detail';
import type { CourseDetail } from '../data/course_detail';

import { CatalogueView } from './catalogue_view';
import { Information } from './information';

/** What the information card and each tab body get from the page. */
export interface DetailSectionProps {
  readonly courseDetail: CourseDetail;
  readonly catalogueDetail: CatalogueDetail | undefined;
  /** The height at the card's bottom that the tab header overlaps. */
  readonly absorbedHeight?: number;
  /** The page's scroll offset and viewport height, for a tab body built as it comes into view. */
  readonly scrollY?: Animated.Value;
  readonly viewportHeight?: number;
}

/** The course page's sections that later work builds; each installs its own. */
export interface DetailSections {
  Information: ComponentType<DetailSectionProps>;
  IntroduceView: ComponentType<DetailSectionProps>;
  CatalogueView: ComponentType<DetailSectionProps>;
  CoursewareView: ComponentType<DetailSectionProps>;
}

function InformationSection({ absorbedHeight }: DetailSectionProps) {
  return <Information absorbedHeight={absorbedHeight} />;
}

function CatalogueSection({ scrollY, viewportHeight }: DetailSectionProps) {
  return <CatalogueView scrollY={scrollY} viewportHeight={viewportHeight} />;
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
  Information: InformationSection,
  IntroduceView: tabPlaceholder(
    'introduce',
    ({ courseDetail }) => courseDetail.recommendWord ?? '',
  ),
  CatalogueView: CatalogueSection,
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
  word: { fontSize: 14, color: '#5F6672' },
  body: { padding: 16 },
});
