import { createContext } from 'react';

/**
 * What the in-app web page needs of the session, course and purchase subsystems, read from the
 * view tree.
 */

/** A course record as the pay sheet takes it; the page only hands it on. */
export type PayCourse = object;

export interface WebPageServices {
  /** Calls back on every sign-in state published from now on: true when it is Authenticated. */
  listenSignIn(listener: (authenticated: boolean) => void): () => void;
  /** Calls back on every pay state of the run's flags published from now on: its course flag. */
  listenPay(listener: (isPaySucc: boolean) => void): () => void;
  /** The course of "pay"; undefined when the fetch failed. */
  fetchCourse(courseId: string): Promise<PayCourse | undefined>;
  /**
   * Opens the pay sheet for the course (none when its fetch failed); settles once the purchase
   * flow is over, after any pay state it publishes.
   */
  showPay(course: PayCourse | undefined): Promise<void>;
}

/** Provided by the app root over its state holders; tests provide fakes. */
export const WebPageServicesContext = createContext<WebPageServices | undefined>(undefined);
