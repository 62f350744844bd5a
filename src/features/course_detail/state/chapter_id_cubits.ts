import { Cubit } from '#/core/bloc/bloc';

/** The id of the chapter selected in the catalogue; none until one is selected. */
export class SelectedChapterIdCubit extends Cubit<string | undefined> {
  constructor() {
    super(undefined);
  }
}

/** The id of the chapter this page plays; the empty text while nothing of the page plays. */
export class PlayingChapterIdCubit extends Cubit<string> {
  constructor() {
    super('');
  }
}
