/*
 * Answers a fixed JSON body, reading neither state nor token.
 */
import type { DemoRoutes } from '../state';

export const healthRoutes: DemoRoutes = async (app) => {
  app.get('/health', async () => ({ ok: true }));
};
