import type { DemoAccount } from '../seed';
import { liveSession, type DemoRoutes, type DemoState } from '../state';

type Form = Record<string, string | undefined>;

// The app's own rules, checked again here: a server never trusts its client.
const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$/;
const EMAIL_RULE = /^[a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;

function accountOfCard(state: DemoState, passportId: string): DemoAccount | undefined {
  return state.accounts.find((a) => a.passportIds.includes(passportId));
}

/** The account behind a token, when that token holds the card. */
function accountOfToken(
  state: DemoState,
  token: string | undefined,
  passportId: string,
): DemoAccount | undefined {
  if (!token) return undefined;
  const session = liveSession(state, token);
  if (!session?.passportIds.includes(passportId)) return undefined;
  return state.accounts.find((a) => a.identifier === session.identifier);
}

function endSessions(state: DemoState, account: DemoAccount, keep?: string): void {
  for (const [token, session] of state.sessions)
    if (session.identifier === account.identifier && token !== keep) state.sessions.delete(token);
}

/**
 * Account creation, password change and removal. Each takes the app's form fields;
 * 200 is success, 403 refuses a card that already has an account, 401 a token that
 * does not hold the card, 409 an e-mail address already in use, 400 anything malformed.
 */
export const accountRoutes: DemoRoutes = async (app, { state }) => {
  app.post<{ Body: Form }>('/oauth/v2/registration.php', async (req, reply) => {
    const { pid = '', mid = '', em = '', pw = '' } = req.body ?? {};
    const passport = state.passports.get(pid);
    if (!passport || passport.marinaId !== mid)
      return reply.code(400).send({ error: 'unknown card for this marina' });
    if (accountOfCard(state, pid)) return reply.code(403).send({ error: 'an account exists for this card' });
    if (!EMAIL_RULE.test(em) || !PASSWORD_RULE.test(pw))
      return reply.code(400).send({ error: 'invalid fields' });
    if (state.accounts.some((a) => a.identifier === pid || a.email.toLowerCase() === em.toLowerCase()))
      return reply.code(409).send({ error: 'this e-mail address already has an account' });
    // the new account signs in with its card number or its e-mail address
    state.accounts.push({
      identifier: pid,
      email: em,
      password: pw,
      personId: passport.personId,
      passportIds: [pid],
    });
    return { result: 'account created' };
  });

  app.post<{ Body: Form }>('/oauth/v2/profile.php', async (req, reply) => {
    const { pid = '', mid = '', pw = '', tk } = req.body ?? {};
    const account = accountOfToken(state, tk, pid);
    if (!account) return reply.code(401).send({ error: 'invalid_token' });
    if (state.passports.get(pid)?.marinaId !== mid)
      return reply.code(400).send({ error: 'wrong marina for this card' });
    if (!PASSWORD_RULE.test(pw)) return reply.code(400).send({ error: 'password too weak' });
    account.password = pw;
    // the token that changed it stays; every other one was given for the old password
    endSessions(state, account, tk);
    return { result: 'password changed' };
  });

  app.post<{ Body: Form }>('/oauth/v2/remove.php', async (req, reply) => {
    const { pid = '', tk } = req.body ?? {};
    const account = accountOfToken(state, tk, pid);
    if (!account) return reply.code(401).send({ error: 'invalid_token' });
    state.accounts.splice(state.accounts.indexOf(account), 1);
    endSessions(state, account);
    return { result: 'account removed' };
  });
};
