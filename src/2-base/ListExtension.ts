/** The first element that passes the test; nothing when none does or the test throws. */
export function myFirstWhere<T>(list: readonly T[], test: (element: T) => boolean): T | undefined {
  try {
    for (const e of list) if (test(e)) return e;
  } catch {
    // a test that cannot decide counts as no match
  }
  return undefined;
}

export const ListExtension = { myFirstWhere };
