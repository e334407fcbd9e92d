import { createHash, randomBytes } from 'node:crypto';
import type { DemoAccount } from '../seed';
import { liveSession, TOKEN_LIFETIME_S, type DemoRoutes, type DemoState } from '../state';

type Form = Record<string, string | undefined>;

// Wrong passwords answered per identifier before it is locked for the rest of the window;
// a right password clears the count.
export const MAX_WRONG_PASSWORDS = 10;
export const WRONG_PASSWORD_WINDOW_MS = 15 * 60 * 1000;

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

/** The table's key of a login: its hash, so that a long identifier takes no more room than a short one. */
function failureKey(login: string): string {
  return createHash('sha256').update(login).digest('hex');
}

/** The count of wrong passwords of one identifier, or nothing once its window has passed. */
function failuresOf(state: DemoState, key: string): { count: number; since: number } | undefined {
  const entry = state.signInFailures.get(key);
  if (entry && state.now().getTime() - entry.since >= WRONG_PASSWORD_WINDOW_MS) {
    state.signInFailures.delete(key);
    return undefined;
  }
  return entry;
}

/**
 * Counts a first wrong password of `key`. Entries are kept in the order their windows
 * began: those whose window has ended leave, and a full table drops its oldest.
 */
function addFailure(state: DemoState, key: string): void {
  const table = state.signInFailures;
  const now = state.now().getTime();
  for (const [k, entry] of table) {
    if (now - entry.since < WRONG_PASSWORD_WINDOW_MS) break;
    table.delete(k);
  }
  for (const k of table.keys()) {
    if (table.size < state.maxSignInFailures) break;
    table.delete(k);
  }
  table.set(key, { count: 1, since: now });
}

/**
 * Token exchange, reminders and the token probe. Tokens are random, live in memory
 * for "expires_in" seconds, and end earlier with a restart, a password change, the
 * account's removal or `POST /dev/expire-token`.
 */
export const oauthRoutes: DemoRoutes = async (app, { state }) => {
  app.post<{ Body: Form | undefined }>('/oauth/v2/', async (req, reply) => {
    if (req.body?.grant_type !== 'client_credentials')
      return reply.code(400).send({ error: 'unsupported_grant_type' });
    const credentials = basicCredentials(req.headers.authorization);
    const account = credentials && accountFor(state, credentials.identifier);
    const key = failureKey(account?.identifier ?? credentials?.identifier.toLowerCase() ?? '');
    const failures = failuresOf(state, key);
    if (failures && failures.count >= MAX_WRONG_PASSWORDS)
      return reply.code(429).send({ error: 'too_many_attempts' });
    if (!credentials || !account || account.password !== credentials.password) {
      if (credentials) {
        if (failures) failures.count++;
        else addFailure(state, key);
      }
      return reply.code(401).send({ error: 'invalid_client' });
    }
    state.signInFailures.delete(key);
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
      expires_in: TOKEN_LIFETIME_S,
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
    if (!token || !liveSession(state, token)) return reply.code(401).send({ error: 'invalid_token' });
    return { status: 'ok' };
  });
};

interface ExpireBody {
  token?: unknown;
  identifier?: unknown;
}

/**
 * Development aid: forgets tokens so that the app's 401 paths can be shown. JSON body
 * {"token": t} forgets one, {"identifier": id} those of one account, {} all. JSON only:
 * a page of another site can post a form or text here, but not JSON without asking first.
 */
export const oauthDevRoutes: DemoRoutes = async (app, { state }) => {
  app.post<{ Body: ExpireBody | undefined }>('/expire-token', async (req, reply) => {
    if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? ''))
      return reply.code(415).send({ error: 'a JSON body is needed' });
    const body = req.body ?? {};
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return reply.code(400).send({ error: 'a JSON object is needed' });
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
