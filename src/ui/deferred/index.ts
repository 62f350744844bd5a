export { AsyncBuildWidget } from './async_build_widget';
export { AsyncLayoutAndPaintWidget } from './async_layout_paint_widget';
export { AsyncManager, defaultManager, managerOf, resetAsyncManagers } from './async_manager';
export { AsyncLevel, AsyncTime, AsyncType } from './enum';
export { ScrollDeferralProvider, useFlingTracker, useScrollDeferral } from './scroll_deferral';
