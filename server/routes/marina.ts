import type { DemoRoutes } from '../state';

/** The public marina directory: no token, in the server's own order (the app sorts). */
export const marinaRoutes: DemoRoutes = async (app, { state }) => {
  app.get('/v1/public.php/marina', async () => state.marinas);
};
