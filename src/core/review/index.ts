export { IOSReviewManger } from './ios_review_manger';
