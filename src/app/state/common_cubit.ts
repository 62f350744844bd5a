import { Cubit } from '#/core/bloc/bloc';

/** App-wide states without fields; compared by identity, so each emission is delivered. */
export abstract class CommonState {}

export class CommonInitial extends CommonState {}

/** The course page was closed; the my-courses tab reloads. */
export class CommonExitCourseDetailPage extends CommonState {}

export class CommonCubit extends Cubit<CommonState> {
  constructor() {
    super(new CommonInitial());
  }
}
