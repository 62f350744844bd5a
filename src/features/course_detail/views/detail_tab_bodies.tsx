import type { ComponentType } from 'react';
import type { Animated } from 'react-native';

import type { CatalogueDetail } from '#/features/course';
import type { CourseDetail } from '#/features/course';

import { CatalogueView } from './catalogue_view';
import { CoursewareView } from './courseware_view';
import { Information } from './information';
import { IntroduceView } from './introduce_view';

/** What the information card and each tab body get from the page. */
export interface DetailSectionProps {
  readonly courseDetail: CourseDetail;
  readonly catalogueDetail: CatalogueDetail | undefined;
  /** The height at the card's bottom that the tab header overlaps. */
  readonly absorbedHeight?: number;
  /** The page's scroll offset and viewport height, for a tab body built as it comes into view. */
  readonly scrollY?: Animated.Value;
  readonly viewportHeight?: number;
  /** The tab body's top in the page's scroll content. */
  readonly bodyTop?: number;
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

const built: DetailSections = {
  Information: InformationSection,
  IntroduceView,
  CatalogueView: CatalogueSection,
  CoursewareView,
};

let sections: DetailSections = built;

export function installDetailSections(next: Partial<DetailSections>): void {
  sections = { ...sections, ...next };
}

export function detailSections(): DetailSections {
  return sections;
}
