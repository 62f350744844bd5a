export { CommonAsyncWidget } from './common_async_widget';
export { RequestStatus, RequestStatusController } from './request_status';
