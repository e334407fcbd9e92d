import type { PassportJson } from '../seed';
import { liveSession, type DemoRoutes, type DemoState } from '../state';

const TOKEN_MARK = '&access_token=';

/**
 * Reads "<id>&access_token=<token>" from the raw address: the app sends the token
 * inside the path, after the id, with no "?".
 */
export function readPassportPath(rawUrl: string, prefix: string): { id: string; token: string } | undefined {
  const at = rawUrl.indexOf(prefix);
  if (at < 0) return undefined;
  let rest = rawUrl.slice(at + prefix.length);
  const query = rest.indexOf('?');
  if (query >= 0) rest = rest.slice(0, query);
  const mark = rest.indexOf(TOKEN_MARK);
  if (mark < 0) return undefined;
  try {
    return {
      id: decodeURIComponent(rest.slice(0, mark)),
      token: decodeURIComponent(rest.slice(mark + TOKEN_MARK.length)),
    };
  } catch {
    return undefined;
  }
}

/** The cards a session may read: its own and the cards linked to them. */
function visibleCards(state: DemoState, own: readonly string[]): Set<string> {
  const visible = new Set(own);
  for (const id of own) {
    const linked = state.passports.get(id)?.linkedPassportId;
    if (linked) for (const other of linked.split(',')) visible.add(other);
  }
  return visible;
}

/** One passport with its linked ids: 401 for a token no sign-in issued. */
export const passportRoutes: DemoRoutes = async (app, { state }) => {
  app.get('/v1/passport/*', async (req, reply) => {
    const asked = readPassportPath(req.url, '/v1/passport/');
    const session = asked ? liveSession(state, asked.token) : undefined;
    if (!asked || !session) return reply.code(401).send({ error: 'invalid_token' });
    const passport: PassportJson | undefined = state.passports.get(asked.id);
    if (!passport) return reply.code(404).send({ error: 'unknown passport' });
    if (!visibleCards(state, session.passportIds).has(asked.id))
      return reply.code(403).send({ error: 'passport of another account' });
    return passport;
  });
};
