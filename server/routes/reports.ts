/*
 * Keeps posted reports in shared state, oldest first, under two limits: a number of reports and a
 * total of bytes. Posting appends and then trims from the front, reading can filter by kind, and
 * deleting resets the list together with its counters.
 */
import type { DemoRoutes, Report, ReportKind } from '../state';

export const REPORT_BODY_LIMIT = 256 * 1024;

/**
 * Size as UTF-8 JSON; adding and dropping must measure alike or the running total drifts.
 */
const sizeOf = (report: Report) => Buffer.byteLength(JSON.stringify(report));
const KINDS: ReportKind[] = ['fatal', 'nonfatal', 'log', 'event', 'user'];

/**
 * The crash-reporting sink the web build sends to, so tests can read what the app
 * reported. Oldest reports go first when the list is full.
 */
export const reportRoutes: DemoRoutes = async (app, { state }) => {
  const one = { type: 'object', required: ['kind'], properties: { kind: { type: 'string', enum: KINDS } } };
  // the web build sends its reports in batches
  app.post<{ Body: Report | Report[] }>(
    '/reports',
    {
      bodyLimit: REPORT_BODY_LIMIT,
      schema: { body: { oneOf: [one, { type: 'array', maxItems: 1000, items: one }] } },
    },
    async (request, reply) => {
      const body = request.body;
      const added = Array.isArray(body) ? body : [body];
      state.reports.push(...added);
      for (const r of added) state.reportBytes += sizeOf(r);
      // First the count limit: 12 reports with room for 10 gives an excess of 2.
      let excess = Math.max(0, state.reports.length - state.maxReports);
      let bytes = state.reportBytes;
      for (let i = 0; i < excess; i++) bytes -= sizeOf(state.reports[i]);
      // Then the byte limit drops further reports from the front. A report larger than the whole
      // limit empties the list, itself included.
      while (bytes > state.maxReportBytes && excess < state.reports.length)
        bytes -= sizeOf(state.reports[excess++]);
      if (excess > 0) {
        state.reports.splice(0, excess);
        state.reportsDropped += excess;
      }
      state.reportBytes = bytes;
      return reply.code(204).send();
    },
  );

  app.get<{ Querystring: { kind?: string } }>('/reports', async (request, reply) => {
    const { kind } = request.query;
    // Counts dropped reports of all kinds, even when the list is filtered.
    reply.header('x-reports-dropped', String(state.reportsDropped));
    return kind === undefined ? state.reports : state.reports.filter((r) => r.kind === kind);
  });

  app.delete('/reports', async (_request, reply) => {
    state.reports = [];
    state.reportBytes = 0;
    state.reportsDropped = 0;
    return reply.code(204).send();
  });
};
