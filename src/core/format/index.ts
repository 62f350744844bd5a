export * from './course_utils';
export * from './date_formats';
export * from './formatters';
export * from './real_number';
export * from './rounding';
export * from './string_utils';
export * from './url_util';
export * from './zov_date_util';
