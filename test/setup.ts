/*
 * Calls resetFacades before each test, so that tests start from reset facades.
 */
import { resetFacades } from './kit';

beforeEach(() => {
  resetFacades();
});
