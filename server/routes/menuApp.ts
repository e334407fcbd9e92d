/*
 * Serves one HTML address that turns into one of four pages depending on its query. The handler
 * first ties the token to a live session holding the card, then looks at "r": absent gives the
 * services menu, present is decoded into a lock passage or refused as unreadable. All four
 * outcomes go through one page builder, whose data attributes carry the outcome in
 * machine-readable form.
 */
import type { FastifyReply } from 'fastify';
import { liveSession, type DemoRoutes } from '../state';

/** What the lock-passage page was opened for. */
export interface LockPassage {
  caseNumber: string;
  cruisingId: string;
  date: string;
}

const LOCK_PAGE = 'merisal-ecluse';

const CASES: Record<string, string> = {
  '1': 'Nouvelle déclaration',
  '2': 'Début de l’escale modifié',
  '3': 'Fin de l’escale modifiée',
};

/**
 * Numeric references, such as "&#60;" for "<", hold in element text and in quoted attributes
 * alike.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The query parameters as sent. A "+" stays a "+": the lock-passage parameter is
 * Base64, which a client may or may not have percent-encoded.
 */
export function rawQuery(url: string): Map<string, string> {
  const out = new Map<string, string>();
  const at = url.indexOf('?');
  if (at < 0) return out;
  for (const pair of url.slice(at + 1).split('&')) {
    // Splits at the first "=" only, so Base64 padding stays in the value: "r=YWI=" gives "r" and
    // "YWI=". A repeated name keeps its last value.
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      out.set(decodeURIComponent(name), decodeURIComponent(value));
    } catch {
      // A malformed percent sequence makes decodeURIComponent throw; the pair is then kept
      // undecoded instead of failing the request.
      out.set(name, value);
    }
  }
  return out;
}

/** Reads the Base64 "r" parameter: "merisal-ecluse?case=…&idAvNav=…&date=…". */
export function readLockPassage(base64: string): LockPassage | undefined {
  // Buffer.from skips characters outside the alphabet rather than failing, so bad input has to be
  // turned away here.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return undefined;
  const inner = Buffer.from(base64, 'base64').toString('utf8');
  const [page, query = ''] = inner.split('?', 2);
  if (page !== LOCK_PAGE) return undefined;
  const params = new URLSearchParams(query);
  const caseNumber = params.get('case');
  const cruisingId = params.get('idAvNav');
  const date = params.get('date');
  // Only absent parameters are refused; an empty one, as in "date=", passes as an empty string.
  if (caseNumber === null || cruisingId === null || date === null) return undefined;
  return { caseNumber, cruisingId, date };
}

/**
 * Escapes attribute values but inserts the body and attribute names as they come, so callers must
 * escape any request text they put in the body.
 */
function page(reply: FastifyReply, status: number, attributes: Record<string, string>, body: string) {
  const attrs = Object.entries(attributes)
    .map(([k, v]) => ` data-${k}="${escapeHtml(v)}"`)
    .join('');
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html lang="fr"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>Velmora</title><style>body{font-family:sans-serif;margin:16px;color:#1a2341}` +
        `h1{color:#1a7ba6;font-size:22px}li{margin:8px 0}</style></head>` +
        `<body><main${attrs}>${body}</main></body></html>`,
    );
}

/** The network's web pages shown inside the app: the services menu and the lock-passage page. */
export const menuAppRoutes: DemoRoutes = async (app, { state }) => {
  app.get('/menu-app', async (req, reply) => {
    const q = rawQuery(req.url);
    const card = q.get('mb2') ?? '';
    const session = liveSession(state, q.get('tk2'));
    // An unknown token and a card outside the session get the same 401 page.
    if (!session || !session.passportIds.includes(card))
      return page(
        reply,
        401,
        { 'menu-app': 'expired' },
        `<h1>Session expirée</h1><p>Reconnectez-vous dans l’application.</p>`,
      );
    const r = q.get('r');
    // Only a missing "r" means the menu. An empty "r=" goes on to the reader, which needs at least
    // one character, and ends as 400.
    if (r === undefined) {
      return page(
        reply,
        200,
        { 'menu-app': 'services', card },
        `<h1>Services Velmora</h1><p>Carte n° <strong>${escapeHtml(card)}</strong></p>` +
          `<ul><li>Guide des ports partenaires</li><li>Météo marine</li><li>Avantages partenaires</li></ul>`,
      );
    }
    const lock = readLockPassage(r);
    if (!lock) return page(reply, 400, { 'menu-app': 'unreadable' }, `<h1>Adresse illisible</h1>`);
    // A case number without a label still gets a page: 7 shows as "Cas 7 (cas 7)".
    return page(
      reply,
      200,
      { 'menu-app': LOCK_PAGE, card, case: lock.caseNumber, 'cruising-id': lock.cruisingId, date: lock.date },
      `<h1>Passage d’écluse</h1><p>Carte n° <strong>${escapeHtml(card)}</strong></p>` +
        `<p>${escapeHtml(CASES[lock.caseNumber] ?? `Cas ${lock.caseNumber}`)} (cas ${escapeHtml(lock.caseNumber)})</p>` +
        `<p>Escale n° ${escapeHtml(lock.cruisingId)}, le ${escapeHtml(lock.date)}</p>` +
        `<p>Présentez-vous à la capitainerie pour réserver votre passage.</p>`,
    );
  });
};
