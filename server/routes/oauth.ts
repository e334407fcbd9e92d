import { randomBytes } from 'node:crypto';
import type { DemoAccount } from '../seed';
import type { DemoRoutes, DemoState } from '../state';

type Form = Record<string, string | undefined>;

/** How long a token says it lives; the demo never expires one on its own. */
const EXPIRES_IN_S = 3600;

/** Identifier and password of a Basic authorization header, or nothing when malformed. */
export function basicCredentials(
  header: string | undefined,
): { identifier: string; password: string } | undefined {
  const m = /^Basic\s+([A-Za-z0-9+/=]*)\s*$/i.exec(header ?? '');
  if (!m) return undefined;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  return { identifier: text.slice(0, colon), password: text.slice(colon + 1) };
}

/** Sign-in takes the account's identifier or its e-mail address (in any case). */
function accountFor(state: DemoState, login: string): DemoAccount | undefined {
  return (
    state.accounts.find((a) => a.identifier === login) ??
    state.accounts.find((a) => a.email.toLowerCase() === login.toLowerCase())
  );
}

function accountOfEmail(state: DemoState, email: string): DemoAccount | undefined {
  const wanted = email.trim().toLowerCase();
  return state.accounts.find((a) => a.email.toLowerCase() === wanted);
}

/**
 * Token exchange, reminders and the token probe. Tokens are random and live in
 * memory until a restart, a log-out elsewhere or `POST /dev/expire-token`.
 */
export const oauthRoutes: DemoRoutes = async (app, { state }) => {
  app.post<{ Body: Form | undefined }>('/oauth/v2/', async (req, reply) => {
    if (req.body?.grant_type !== 'client_credentials')
      return reply.code(400).send({ error: 'unsupported_grant_type' });
    const credentials = basicCredentials(req.headers.authorization);
    const account = credentials && accountFor(state, credentials.identifier);
    if (!credentials || !account || account.password !== credentials.password)
      return reply.code(401).send({ error: 'invalid_client' });
    const token = randomBytes(20).toString('hex');
    state.sessions.set(token, {
      identifier: account.identifier,
      personId: account.personId,
      passportIds: [...account.passportIds],
      issuedAt: state.now(),
    });
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: EXPIRES_IN_S,
      scope: { passportIds: [...account.passportIds], personId: account.personId },
    };
  });

  // "remind" mails the identifier, "reset" a link to choose a new password
  for (const page of ['remind', 'reset'] as const) {
    app.post<{ Body: Form | undefined }>(`/oauth/v2/${page}.php`, async (req, reply) => {
      const { grant_type, em = '' } = req.body ?? {};
      if (grant_type !== 'client_credentials')
        return reply.code(400).send({ error: 'unsupported_grant_type' });
      if (!accountOfEmail(state, em)) return reply.code(404).send({ error: 'unknown e-mail address' });
      return { result: page === 'remind' ? 'identifier sent' : 'reset link sent' };
    });
  }

  app.get<{ Querystring: { access_token?: string } }>('/v1/heartbeat', async (req, reply) => {
    const token = req.query.access_token;
    if (!token || !state.sessions.has(token)) return reply.code(401).send({ error: 'invalid_token' });
    return { status: 'ok' };
  });
};

interface ExpireBody {
  token?: unknown;
  identifier?: unknown;
}

/**
 * Development aid: forgets tokens so that the app's 401 paths can be shown. Body
 * {"token": t} forgets one, {"identifier": id} those of one account, nothing all.
 */
export const oauthDevRoutes: DemoRoutes = async (app, { state }) => {
  app.post<{ Body: ExpireBody | undefined }>('/expire-token', async (req) => {
    const body = req.body ?? {};
    const token = typeof body.token === 'string' ? body.token : undefined;
    const identifier = typeof body.identifier === 'string' ? body.identifier : undefined;
    let expired = 0;
    for (const [t, session] of state.sessions) {
      const hit =
        token !== undefined
          ? t === token
          : identifier !== undefined
            ? session.identifier === identifier
            : true;
      if (hit && state.sessions.delete(t)) expired++;
    }
    return { expired };
  });
};
