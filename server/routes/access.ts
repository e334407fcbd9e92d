import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { DemoRoutes, DemoState } from '../state';

const TOKEN_MARK = '&access_token=';

/** Compares without leaking, through timing, how much of the token matched. */
function tokenMatches(state: DemoState, token: string | undefined): boolean {
  const expected = state.secrets.accessToken;
  if (expected === undefined || token === undefined) return false;
  const a = Buffer.from(token);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function refuse(reply: FastifyReply) {
  return reply.code(401).send({ error: 'invalid_token' });
}

/**
 * The access server: a person's access groups and the list of gate readers, both
 * behind the fixed access token.
 */
export const accessRoutes: DemoRoutes = async (app, { state }) => {
  // The card-data address has no "?": the person id runs straight into "&access_token=".
  app.get<{ Params: { rest: string } }>('/v1/person/cardData/:rest', async (req, reply) => {
    const rest = req.params.rest;
    const at = rest.indexOf(TOKEN_MARK);
    if (at < 0) return refuse(reply);
    const personId = rest.slice(0, at);
    if (!tokenMatches(state, rest.slice(at + TOKEN_MARK.length))) return refuse(reply);
    const groups = state.accessGroups.get(personId);
    if (groups === undefined) return reply.code(404).send({ error: 'unknown person' });
    return { personId, accessGroup: groups };
  });

  app.get<{ Querystring: { access_token?: string } }>('/v1/ecardReader/all', async (req, reply) => {
    if (!tokenMatches(state, req.query.access_token)) return refuse(reply);
    // one id goes out as a JSON number, as the real back end sometimes sends them
    return state.readers
      .filter((r) => r.listed)
      .map((r) => ({
        ecardReaderId: r.ecardReaderId === '901' ? 901 : r.ecardReaderId,
        name: r.name,
      }));
  });
};
