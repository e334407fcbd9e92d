/*
 * Drives the real service classes against two local servers and checks which texts end up in the
 * trail of the fake crash port. The echo server quotes a request back or answers with raw text;
 * the demo server supplies a genuine passport answer. The last cases skip the network and pass
 * lines straight to myDebugPrint. Both servers live for the whole file, while ports and remembered
 * secrets are renewed before each case. A network case first points the settings at its server,
 * then makes its call and reads the trail.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type Running } from '../../server/testing';
import { MyHttpOverrides } from '../4-service/MyHttpOverrides';
import { OauthApi } from '../4-service/OauthApi';
import { PassportApi } from '../4-service/PassportApi';
import { SettingsApi } from '../4-service/SettingsApi';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { applyTestSettings } from '../testing/renderApp';
import { myDebugPrint } from './debugPrint';
import { forgetLogSecrets, keepOutOfLog } from './logRedaction';
import { TEST_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';

const TOKEN = 'tok-1234567890abcdef';
/**
 * The accent, space, "&", "=" and "+" make the encoded forms differ: the space is "%20"
 * percent-encoded but "+" form-encoded.
 */
const PASSWORD = 'Sécret 1&2=3+4';

// A main server gone wrong: it quotes the request back, or sends the token without JSON.
let echo: FastifyInstance;
let echoOrigin: string;
/**
 * The echo route reads this at each request, so a case can set its answer after the server has
 * started.
 */
let tokenAnswer = '';
let demo: Running;
let fakes: FakePorts;

beforeAll(async () => {
  echo = Fastify();
  // Fastify has no built-in parser for form bodies and would refuse them. This one hands over the
  // undecoded string, so the route can quote it as sent.
  echo.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
    done(null, body),
  );
  echo.post('/main/oauth/v2/', async (_req, reply) => reply.type('application/json').send(tokenAnswer));
  echo.post('/main/oauth/v2/profile.php', async (req, reply) => {
    const raw = String(req.body);
    const decoded = Object.fromEntries(new URLSearchParams(raw));
    // Quotes the body both undecoded and decoded, so one logged answer carries the password in two
    // forms.
    return reply.code(400).send({ error: 'bad request', raw, decoded });
  });
  // Port 0 takes any free port, so the origin is known only once the server listens.
  echoOrigin = await echo.listen({ port: 0, host: '127.0.0.1' });
  demo = await startDemo();
});
afterAll(async () => {
  await echo.close();
  await demo.server.close();
});
beforeEach(() => {
  fakes = installFakePorts();
  // The secrets sit in a module-level set and would otherwise carry over from one case to the
  // next.
  forgetLogSecrets();
  MyHttpOverrides.install(new MyHttpOverrides(TEST_REQUEST_TIMEOUT_MS));
});

/**
 * A function, because fakes is replaced before each case.
 */
const trail = () => fakes.crash.trail.join('\n');

describe('the log trail', () => {
  it('keeps the token and the typed password out when an answer quotes the request', async () => {
    applyTestSettings(echoOrigin);
    tokenAnswer = JSON.stringify({
      access_token: TOKEN,
      expires_in: 3600,
      scope: { passportIds: ['1'], personId: '2' },
    });
    const [answer] = await new OauthApi().connect({ identifier: 'demo', password: 'Demo1234' });
    // Masking touches the log only: the caller still gets the real token.
    expect(answer?.accessToken).toBe(TOKEN);
    await new SettingsApi().postNewPwd('11', '310001', PASSWORD, TOKEN);
    // Proves that the answer was logged, so the absence checks below are not met by an empty
    // trail.
    expect(trail()).toContain('responseBody postNewPwd');
    for (const secret of [TOKEN, PASSWORD, encodeURIComponent(PASSWORD), 'Demo1234'])
      expect(trail()).not.toContain(secret);
  });

  it('logs a token answer that is not JSON without its text', async () => {
    applyTestSettings(echoOrigin);
    tokenAnswer = TOKEN;
    await new OauthApi().connect({ identifier: 'demo', password: 'Demo1234' });
    expect(trail()).toContain('connect');
    // Looks for just "tok-12", since a parse error may quote only the start of the text.
    expect(trail()).not.toContain(TOKEN.slice(0, 6));
  });

  it('logs a passport answer by its size and ids, not its holder', async () => {
    applyTestSettings(demo.origin);
    const token = 'log-test-token';
    // Places the session directly in the demo server's state, under the token that the call below
    // presents.
    demo.server.state.sessions.set(token, {
      identifier: 'demo',
      personId: '9001',
      passportIds: ['310001', '310002', '310003'],
      issuedAt: new Date(),
    });
    const session = { token, loggedOutForSecurity: false, deleteToken: () => Promise.resolve() };
    const passport = await new PassportApi().fetchPassport(session, '310001');
    expect(passport?.passportId).toBe('310001');
    const p = passport!;
    expect(trail()).toContain('310001');
    // Empty fields are dropped: every text contains the empty string, so they would fail the
    // check.
    for (const personal of [p.lastname, p.firstname, p.email, p.mobile, p.address1, p.city].filter((x) => x))
      expect(trail()).not.toContain(personal);
  });

  it.each([
    ['plain', (s: string) => `answer ${s} end`],
    ['in JSON', (s: string) => `answer ${JSON.stringify({ pw: s })}`],
    ['percent-encoded', (s: string) => `pw=${encodeURIComponent(s)}&x=1`],
    ['form-encoded', (s: string) => new URLSearchParams([['pw', s]]).toString()],
  ])('masks a remembered secret %s', (_name, line) => {
    keepOutOfLog(PASSWORD);
    myDebugPrint(line(PASSWORD));
    expect(fakes.crash.trail[0]).toContain('***');
    // Looking for the first word alone also catches a password masked only in part.
    expect(fakes.crash.trail[0]).not.toContain('Sécret');
    expect(fakes.crash.trail[0]).not.toContain('S%C3%A9cret');
  });

  it('masks the text a JSON parse error quotes', () => {
    try {
      JSON.parse('wifi-code-123456 and more');
    } catch (e) {
      // No secret is remembered here, so the quoted text must go through the parse-error rule,
      // which applies because the line contains "JSON".
      myDebugPrint(`unreadable: ${String(e)}`);
    }
    expect(fakes.crash.trail[0]).toMatch(/^unreadable: SyntaxError/);
    expect(fakes.crash.trail[0]).not.toContain('wifi-code');
  });
});
