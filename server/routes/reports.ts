import type { DemoRoutes, Report, ReportKind } from '../state';

export const REPORT_BODY_LIMIT = 256 * 1024;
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
      state.reports.push(...(Array.isArray(body) ? body : [body]));
      const excess = state.reports.length - state.maxReports;
      if (excess > 0) {
        state.reports.splice(0, excess);
        state.reportsDropped += excess;
      }
      return reply.code(204).send();
    },
  );

  app.get<{ Querystring: { kind?: string } }>('/reports', async (request, reply) => {
    const { kind } = request.query;
    reply.header('x-reports-dropped', String(state.reportsDropped));
    return kind === undefined ? state.reports : state.reports.filter((r) => r.kind === kind);
  });

  app.delete('/reports', async (_request, reply) => {
    state.reports = [];
    state.reportsDropped = 0;
    return reply.code(204).send();
  });
};
