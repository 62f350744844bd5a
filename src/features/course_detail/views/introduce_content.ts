import type { CourseDetail } from '#/features/course';

/** One view of the common-questions block, in its order. */
export type QuestionBlockView =
  | { readonly kind: 'heading'; readonly text: string }
  | {
      readonly kind: 'question';
      readonly text: string;
      readonly gap: number;
      /** Sends the questions' page show each time it is built. */
      readonly pageShow?: true;
    }
  | { readonly kind: 'gap'; readonly height: number }
  | { readonly kind: 'answer'; readonly text: string };

/** The 20 views of the common questions; the computer site's address is a build setting. */
export function questionBlock(pcWebSite: string): readonly QuestionBlockView[] {
  return [
    { kind: 'heading', text: '热门问题' },
    { kind: 'question', text: '栎知会员有什么权益？', gap: 10 },
    { kind: 'gap', height: 7 },
    {
      kind: 'answer',
      text: '1. 150+门专属好课免费学：TOVO技巧、职场进阶、赚钱理财、生活美学等，实现一站式个人提升。',
    },
    { kind: 'answer', text: '2. 140+本有声书免费听：汇集商业、人文、生活等百本畅销好书。' },
    { kind: 'answer', text: '3. 部分栎知程，会员5-9折起购。' },
    { kind: 'answer', text: '4. TOVO客户端内去广告：纯净无打扰的TOVO使用体验。' },
    { kind: 'gap', height: 20 },
    { kind: 'question', text: 'TOVO/苇叶/超级会员，可免费看课吗？', gap: 7, pageShow: true },
    { kind: 'gap', height: 7 },
    {
      kind: 'answer',
      text: 'TOVO/苇叶/超级会员，非栎知专属会员，无专属免费课程，但购课可享折扣。',
    },
    { kind: 'gap', height: 20 },
    { kind: 'question', text: '除了APP还能在哪看栎知的课程？', gap: 7 },
    { kind: 'gap', height: 7 },
    { kind: 'answer', text: `1. PC网址：${pcWebSite}。` },
    { kind: 'answer', text: '2. 微信公众号：关注并进入「TOVO栎知」公众号-点击底部菜单栏。' },
    { kind: 'gap', height: 20 },
    { kind: 'question', text: '买了课程/会员，如何开发票？', gap: 7 },
    { kind: 'gap', height: 7 },
    { kind: 'answer', text: '在「TOVO栎知」微信公众号中，发送“发票”，按提示即可开具发票。' },
  ];
}

/**
 * The course's presentation pictures: the entries that hold "http" anywhere, in their order, and
 * none while the running iOS version has not passed store review.
 */
export function coursePictures(
  course: Pick<CourseDetail, 'image'> | undefined,
  reviewSuccess: boolean,
): readonly string[] {
  if (!course || !reviewSuccess) return [];
  return course.image.filter((entry) => entry.includes('http'));
}
