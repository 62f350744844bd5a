import { Cubit } from '#/core/bloc/bloc';

import { MediaCacheInitial, type MediaCacheState } from './media_cache_state';

/** The app's one holder of download events; the picker and the downloads pages listen. */
export class MediaCacheCubit extends Cubit<MediaCacheState> {
  constructor() {
    super(new MediaCacheInitial());
  }
}
