export { CacheInterceptor, CacheObject, CacheOption, FileCacheObject } from './cache_interceptor';
export { checkCodeAndTransform, initCookie, mapValueForPath } from './http_helpers';
export { http, HttpService, NO_HOST_MESSAGE } from './http_service';
export type { GetOptions, PostOptions, ReceiveProgress } from './http_service';
export type { HttpResponse, QueryMap, RequestHook, ErrorHook } from './http_types';
export { _initHttp, API_BASE_PATH } from './init_http';
export { isSessionAddress } from './session_scope';
