/*
 * Lets a session read and change the declarations of its own cards, all held in one list in the
 * shared state. A handler first turns the token into cards, and writes only after its last check,
 * so a refused request leaves the list as it was. Days stay texts throughout and are compared as
 * such, which holds only once isDay has passed them. Cancelling changes the status and keeps the
 * entry, and the clash check then skips it.
 */
import { format, isValid, parse } from 'date-fns';
import type { FastifyReply } from 'fastify';
import { DAY_FORMAT, type CruisingJson } from '../seed';
import { liveSession, type DemoRoutes, type DemoState } from '../state';

interface TokenQuery {
  access_token?: string;
}

interface ListQuery extends TokenQuery {
  endMin?: string;
  passportId?: string;
  statusId?: string;
}

type Form = Record<string, string | undefined>;

/** Status of a declaration in force; a cancelled one is kept with another status. */
const ACTIVE = '1';
const CANCELLED = '3';

/** The session's cards, or nothing when the token is unknown. */
function cardsOf(state: DemoState, token: string | undefined): string[] | undefined {
  if (!token) return undefined;
  return liveSession(state, token)?.passportIds;
}

/**
 * date-fns accepts short parts such as 2024-7-1, which would sort wrongly as text; the length of
 * 10 rules them out. A day like 2024-02-30 has the right length but is not valid. The fixed date
 * is only the reference parse needs for fields the format lacks.
 */
function isDay(text: string | undefined): text is string {
  return text !== undefined && isValid(parse(text, DAY_FORMAT, new Date(2000, 0, 1))) && text.length === 10;
}

/** Another active declaration of the card sharing at least one day with [start, end]. */
function overlapping(state: DemoState, passportId: string, start: string, end: string, except?: string) {
  // "yyyy-MM-dd" texts compare chronologically
  return state.cruises.find(
    (c) =>
      c.passportId === passportId &&
      c.statusId === ACTIVE &&
      c.cruisingId !== except &&
      c.start <= end &&
      start <= c.end,
  );
}

/**
 * Takes the time from the state's clock and writes it in the local time zone of the process.
 */
function stamp(state: DemoState): string {
  return format(state.now(), 'yyyy-MM-dd HH:mm:ss');
}

function unauthorized(reply: FastifyReply) {
  return reply.code(401).send({ error: 'invalid_token' });
}

function refused(reply: FastifyReply) {
  return reply.code(405).send({ error: 'a declaration already covers that period' });
}

/**
 * Stopover declarations: list, declare, move the start or the end, cancel. A
 * token that does not hold the card answers 401; a period that meets another
 * declaration of the card answers 405; the marina is the card's home marina.
 */
export const cruisingRoutes: DemoRoutes = async (app, { state }) => {
  app.get<{ Querystring: ListQuery }>('/v1/cruising', async (req, reply) => {
    const { endMin, passportId, statusId, access_token: token } = req.query;
    // A missing card, a dead token and a card outside the session all get the same answer.
    if (!passportId || !cardsOf(state, token)?.includes(passportId)) return unauthorized(reply);
    if (endMin !== undefined && !isDay(endMin))
      return reply.code(400).send({ error: 'endMin must be yyyy-MM-dd' });
    // An absent filter lets everything through, so cancelled declarations are listed too unless
    // statusId leaves them out. An endMin of 2024-07-05 keeps a stay that ends that day and drops
    // one that ended on the 4th.
    return state.cruises.filter(
      (c) =>
        c.passportId === passportId &&
        (statusId === undefined || c.statusId === statusId) &&
        (endMin === undefined || c.end >= endMin),
    );
  });

  app.post<{ Querystring: TokenQuery; Body: Form | undefined }>('/v1/cruising', async (req, reply) => {
    const { start, end, passportId } = req.body ?? {};
    if (!passportId || !cardsOf(state, req.query.access_token)?.includes(passportId))
      return unauthorized(reply);
    // The isDay checks come first so that the comparison sees two full dates. Equal days pass, as
    // a stay of one day.
    if (!isDay(start) || !isDay(end) || end < start)
      return reply.code(400).send({ error: 'start and end must be yyyy-MM-dd, start first' });
    // Nothing is awaited between this check and the push below, so two requests cannot both find
    // the same period free.
    if (overlapping(state, passportId, start, end)) return refused(reply);
    const passport = state.passports.get(passportId);
    // One reading of the clock serves both dates, so they are equal on a new declaration.
    const now = stamp(state);
    const cruise: CruisingJson = {
      cruisingId: String(state.nextCruisingId++),
      statusId: ACTIVE,
      passportId,
      marinaId: passport?.marinaId ?? '',
      start,
      end,
      createdDate: now,
      createdMedia: 'APP',
      modifiedDate: now,
      modifiedMedia: 'APP',
    };
    state.cruises.push(cruise);
    return cruise;
  });

  // One handler serves both routes, with field naming both the form entry to read and the property
  // to write.
  for (const [path, field] of [
    ['/v1/cruising/updateStart', 'start'],
    ['/v1/cruising/updateEnd', 'end'],
  ] as const) {
    app.put<{ Querystring: TokenQuery; Body: Form | undefined }>(path, async (req, reply) => {
      const form = req.body ?? {};
      const { passportId, cruisingId } = form;
      if (!passportId || !cardsOf(state, req.query.access_token)?.includes(passportId))
        return unauthorized(reply);
      // A cancelled declaration is not found here, so it can be neither moved nor revived.
      const cruise = state.cruises.find(
        (c) => c.cruisingId === cruisingId && c.passportId === passportId && c.statusId === ACTIVE,
      );
      if (!cruise) return reply.code(404).send({ error: 'no such declaration' });
      const value = form[field];
      if (!isDay(value)) return reply.code(400).send({ error: `${field} must be yyyy-MM-dd` });
      // The end that does not move comes from the stored declaration, so the new period is checked
      // whole: moving the end of 1 to 5 July to the 8th checks 1 to 8 July.
      const start = field === 'start' ? value : cruise.start;
      const end = field === 'end' ? value : cruise.end;
      if (end < start) return reply.code(400).send({ error: 'the end comes before the start' });
      if (overlapping(state, passportId, start, end, cruise.cruisingId)) return refused(reply);
      cruise[field] = value;
      cruise.modifiedDate = stamp(state);
      cruise.modifiedMedia = 'APP';
      return cruise;
    });
  }

  app.delete<{ Params: { cruisingId: string }; Querystring: TokenQuery }>(
    '/v1/cruising/:cruisingId',
    async (req, reply) => {
      const cards = cardsOf(state, req.query.access_token);
      if (!cards) return unauthorized(reply);
      // The address names no card, so the session's cards decide what can be reached. Another
      // holder's declaration, or one already cancelled, answers 404 like an unknown id.
      const cruise = state.cruises.find(
        (c) =>
          c.cruisingId === req.params.cruisingId && c.statusId === ACTIVE && cards.includes(c.passportId),
      );
      if (!cruise) return reply.code(404).send({ error: 'no such declaration' });
      cruise.statusId = CANCELLED;
      cruise.modifiedDate = stamp(state);
      cruise.modifiedMedia = 'APP';
      return { cruisingId: cruise.cruisingId, statusId: cruise.statusId };
    },
  );
};
