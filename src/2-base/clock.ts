/**
 * The app's one source of "now". Date rules read it so that tests can fix the
 * time; the app itself always runs on the real clock.
 */
let source: () => Date = () => new Date();

export const clock = {
  now(): Date {
    return source();
  },

  /** Tests only: a fixed moment, or a function giving the moment to use. */
  setForTests(moment: Date | (() => Date)): void {
    source = typeof moment === 'function' ? moment : () => new Date(moment.getTime());
  },

  /** Back to the real clock. */
  reset(): void {
    source = () => new Date();
  },
};
