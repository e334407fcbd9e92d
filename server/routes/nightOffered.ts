import { liveSession, type DemoRoutes } from '../state';

interface PossibilitiesQuery {
  passportId?: string;
  access_token?: string;
}

/** The nights-offered rules of a card: 401 unless the token's session holds the card. */
export const nightOfferedRoutes: DemoRoutes = async (app, { state }) => {
  app.get<{ Querystring: PossibilitiesQuery }>('/v1/nightOffered/possibilities', async (req, reply) => {
    const { passportId, access_token: token } = req.query;
    const cards = liveSession(state, token)?.passportIds;
    if (!passportId || !cards?.includes(passportId)) return reply.code(401).send({ error: 'invalid_token' });
    return state.nightsOffered.get(passportId) ?? [];
  });
};
