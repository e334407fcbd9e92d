// How long tests let a request run before the client gives up. A shared machine
// can be ten times slower for minutes at a time; only the tests of a silent
// server set a short timeout of their own.
export const TEST_REQUEST_TIMEOUT_MS = 30_000;
