/*
 * Checks that secrets and personal data stay out of the crash service's log trail. The first cases
 * run the real API classes against two local servers, one that echoes requests back and the demo
 * server, then read the trail the fake ports collected. The later ones remember a secret with
 * keepOutOfLog and pass chosen lines through myDebugPrint or redact. Ports and remembered secrets
 * are renewed before each case, while both servers live for the whole run.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type Running } from '../../server/testing';
import { MyHttpOverrides } from '../4-service/MyHttpOverrides';
import { OauthApi } from '../4-service/OauthApi';
import { PassportApi } from '../4-service/PassportApi';
import { ReaderApi } from '../4-service/ReaderApi';
import { SettingsApi } from '../4-service/SettingsApi';
import { settings } from './settings';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { applyTestSettings } from '../testing/renderApp';
import { myDebugPrint } from './debugPrint';
import { forgetLogSecrets, keepOutOfLog, redact } from './logRedaction';
import { TEST_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';

const TOKEN = 'tok-1234567890abcdef';
/**
 * The accent, space, "&", "=" and "+" are characters that URL encoders rewrite, so the plain and
 * the encoded password differ.
 */
const PASSWORD = 'Sécret 1&2=3+4';

// A main server gone wrong: it quotes the request back, or sends the token without JSON.
let echo: FastifyInstance;
let echoOrigin: string;
/**
 * Read by the token route at each request, so a case must set it before it calls connect.
 */
let tokenAnswer = '';
let demo: Running;
let fakes: FakePorts;

beforeAll(async () => {
  echo = Fastify();
  // Fastify has no parser of its own for form bodies and would refuse them; keeping the body as a
  // string lets the route quote it exactly as sent.
  echo.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
    done(null, body),
  );
  // Fastify sends a string unchanged, so tokenAnswer is the exact body, valid JSON or not, under a
  // JSON content type.
  echo.post('/main/oauth/v2/', async (_req, reply) => reply.type('application/json').send(tokenAnswer));
  echo.post('/main/oauth/v2/profile.php', async (req, reply) => {
    // The answer carries each field twice, as encoded in the form and decoded, so both spellings
    // of a password come back.
    const raw = String(req.body);
    const decoded = Object.fromEntries(new URLSearchParams(raw));
    return reply.code(400).send({ error: 'bad request', raw, decoded });
  });
  // an access server that quotes the address it could not serve
  echo.get('/access/*', async (req, reply) => reply.code(500).send({ error: 'unavailable', url: req.url }));
  // Port 0 lets the system pick a free port; the address is known only once listen resolves.
  echoOrigin = await echo.listen({ port: 0, host: '127.0.0.1' });
  demo = await startDemo();
});
afterAll(async () => {
  await echo.close();
  await demo.server.close();
});
beforeEach(() => {
  fakes = installFakePorts();
  // The remembered secrets are module state: one left from an earlier case could mask text here
  // and hide a failure.
  forgetLogSecrets();
  MyHttpOverrides.install(new MyHttpOverrides(TEST_REQUEST_TIMEOUT_MS));
});

/**
 * A function, since fakes is replaced before each case and the trail grows during it.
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
    // Proves that the sign-in got the token, so its absence from the trail below means something.
    expect(answer?.accessToken).toBe(TOKEN);
    await new SettingsApi().postNewPwd('11', '310001', PASSWORD, TOKEN);
    // the account answer by its status and size only
    expect(trail()).toMatch(/responseBody postNewPwd: 400, \d+ characters/);
    expect(trail()).not.toContain('bad request');
    for (const secret of [TOKEN, PASSWORD, encodeURIComponent(PASSWORD), 'Demo1234'])
      expect(trail()).not.toContain(secret);
  });

  it('keeps the access server’s token out when its answer quotes the address', async () => {
    applyTestSettings(echoOrigin);
    await new ReaderApi().fetchReader();
    // Without this check, the next one would also pass if nothing had been logged.
    expect(trail()).toContain('responseBody fetchReader');
    expect(trail()).not.toContain(settings().accessServerToken);
  });

  it('logs a token answer that is not JSON without its text', async () => {
    applyTestSettings(echoOrigin);
    tokenAnswer = TOKEN;
    await new OauthApi().connect({ identifier: 'demo', password: 'Demo1234' });
    expect(trail()).toContain('connect');
    // Six characters are enough to catch a parse error that quotes only the start of the text.
    expect(trail()).not.toContain(TOKEN.slice(0, 6));
  });

  it('logs a passport answer by its size and ids, not its holder', async () => {
    applyTestSettings(demo.origin);
    const token = 'log-test-token';
    // The session is put straight into the demo server's state, so no sign-in is needed and the
    // trail holds only the passport request.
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
    // Empty fields are dropped because every string contains the empty one, which would fail the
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
    // The first word alone, plain and percent-encoded, also catches a password masked only in
    // part.
    expect(fakes.crash.trail[0]).not.toContain('Sécret');
    expect(fakes.crash.trail[0]).not.toContain('S%C3%A9cret');
  });

  // the new password of a review, with what each encoder treats apart
  const SECRET = `Marée/2027 x!*'(&"<`;
  const upper = (c: string) => '%' + c.charCodeAt(0).toString(16).toUpperCase();
  // encodeURIComponent leaves these five characters as they are; upper turns "!" into "%21" and
  // "*" into "%2A".
  const rfc3986 = (s: string) => encodeURIComponent(s).replace(/[!'()*]/g, upper);
  // json_encode's defaults: "/" escaped, all but ASCII as \u escapes
  const php = (s: string) =>
    JSON.stringify(s)
      .replace(/\//g, '\\/')
      .replace(/[^\x20-\x7e]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
  // One pass over the text, so the "&" of an entity just written is not escaped again.
  const html = (s: string) =>
    s.replace(
      /[&<>"']/g,
      (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
    );
  const every = (s: string, f: (code: number) => string) => [...s].map((c) => f(c.codePointAt(0)!)).join('');
  it.each([
    ['plain', SECRET],
    ['in JSON', JSON.stringify(SECRET).slice(1, -1)],
    ['percent-encoded', encodeURIComponent(SECRET)],
    ['form-encoded', new URLSearchParams([['', SECRET]]).toString().slice(1)],
    ['as PHP writes JSON', php(SECRET).slice(1, -1)],
    ['in JSON inside JSON', JSON.stringify(JSON.stringify(SECRET).slice(1, -1)).slice(1, -1)],
    ['as PHP writes JSON inside JSON', php(php(SECRET).slice(1, -1)).slice(1, -1)],
    ['percent-encoded as RFC 3986 says', rfc3986(SECRET)],
    ['percent-encoded in lower-case hex', rfc3986(SECRET).replace(/%[0-9A-F]{2}/g, (m) => m.toLowerCase())],
    ['with HTML entities', html(SECRET)],
    ['with PHP htmlentities', html(SECRET).replace('é', '&eacute;')],
    ['as decimal character references', every(SECRET, (n) => `&#${n};`)],
    ['as hex character references', every(SECRET, (n) => `&#x${n.toString(16)};`)],
    ['fully \\u-escaped', every(SECRET, (n) => '\\u' + n.toString(16).padStart(4, '0'))],
    [
      'fully \\u-escaped in upper case',
      every(SECRET, (n) => '\\u' + n.toString(16).padStart(4, '0').toUpperCase()),
    ],
  ])('masks a remembered secret written %s, and nothing else', (_name, form) => {
    keepOutOfLog(SECRET);
    // Compares the whole line: a character left over, a second mask or a lost quotation mark would
    // fail it.
    expect(redact(`answer "${form}" end`)).toBe('answer "***" end');
  });

  it('masks a secret whole where another holds it, in a line of plain words and in an encoded one', () => {
    // The shorter secret is remembered first on purpose: masked in that order, "xxabcdyy" would
    // leave "xx***yy".
    keepOutOfLog('abcd');
    keepOutOfLog('xxabcdyy');
    expect(redact('a xxabcdyy b abcd')).toBe('a *** b ***');
    // "%61" is "a" and "%64" is "d". The "%" and "&" send this line through the patterns, while
    // the line above, having neither, takes the plain replacement.
    expect(redact('a=xx%61bcdyy&b=abc%64')).toBe('a=***&b=***');
  });

  it('masks the masked words only: other text, and the secret in another case, stay', () => {
    keepOutOfLog('Marée2027x');
    expect(redact('Mar\\u00e9e2027x marée2027x Marée2027')).toBe('*** marée2027x Marée2027');
  });

  it('masks the text a JSON parse error quotes', () => {
    try {
      // Nothing is remembered in this case, so only the removal of the parser's quote can keep the
      // text out.
      JSON.parse('wifi-code-123456 and more');
    } catch (e) {
      myDebugPrint(`unreadable: ${String(e)}`);
    }
    // Also fails if the parse did not throw, as the trail would then be empty.
    expect(fakes.crash.trail[0]).toMatch(/^unreadable: SyntaxError/);
    expect(fakes.crash.trail[0]).not.toContain('wifi-code');
  });
});
