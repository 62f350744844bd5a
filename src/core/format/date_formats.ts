/**
 * Date patterns; `full` is also the fallback when `ZovDateUtil.formatDate` gets none.
 */
export const DateFormats = {
  full: 'yyyy-MM-dd HH:mm:ss',
  y_mo_d: 'yyyy/MM/dd',
} as const;
