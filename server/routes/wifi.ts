import { liveSession, type DemoRoutes, type DemoState } from '../state';

interface WifiQuery {
  passportId?: string;
  access_token?: string;
}

/** The session's cards, or nothing when the token is unknown. */
function cardsOf(state: DemoState, token: string | undefined): string[] | undefined {
  if (!token) return undefined;
  return liveSession(state, token)?.passportIds;
}

/** The Wi-Fi codes of a card: 401 for a token that does not hold the card. */
export const wifiRoutes: DemoRoutes = async (app, { state }) => {
  app.get<{ Querystring: WifiQuery }>('/v1/wifi', async (req, reply) => {
    const { passportId, access_token: token } = req.query;
    const cards = cardsOf(state, token);
    if (!passportId || !cards?.includes(passportId)) return reply.code(401).send({ error: 'invalid_token' });
    const entry = state.wifi.get(passportId);
    if (!entry) return [];
    if ('failStatus' in entry) return reply.code(entry.failStatus).send({ error: 'wifi unavailable' });
    return entry.codes;
  });
};
