/*
 * Names the learning images and registers the bundled file for the finished one on import.
 */
import { registerAppAssets } from '#/ui/images/app_assets';

export const LearningAssets = {
  empty: 'assets/empty.png',
  finished: 'assets/learning/learn-finish.png',
} as const;

registerAppAssets({
  [LearningAssets.finished]: require('../../../../assets/learning/learn-finish.png'),
});
