/** The state of a list request. `retry` is treated exactly like `loading`. */
export const RequestStatus = {
  loading: 'loading',
  completed: 'completed',
  failed: 'failed',
  empty: 'empty',
  retry: 'retry',
} as const;
export type RequestStatus = (typeof RequestStatus)[keyof typeof RequestStatus];

/**
 * The list status a page shares with its `ZOVSmartRefresher`. Nobody is notified of a change: the
 * page rebuilds after setting it, and the refresher reads it while it renders.
 */
export class RequestStatusController {
  status: RequestStatus = RequestStatus.loading;

  setLoading(): void {
    this.status = RequestStatus.loading;
  }

  setCompleted(): void {
    this.status = RequestStatus.completed;
  }

  setFailed(): void {
    this.status = RequestStatus.failed;
  }

  setEmpty(): void {
    this.status = RequestStatus.empty;
  }
}
