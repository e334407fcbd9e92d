/*
 * Checks the access server's two routes, one person's card data and the list of readers, on a
 * single demo server started with a known token. The requests only read, so the tests can share
 * that server in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type Running } from '../testing';

const TOKEN = 'c'.repeat(40);
let demo: Running;

beforeAll(async () => {
  demo = await startDemo({ accessToken: TOKEN });
});
afterAll(() => demo.server.close());

/**
 * Parses the body whatever the status, so a refusal has to answer in JSON as well.
 */
const get = async (path: string) => {
  const res = await fetch(demo.origin + path);
  return { status: res.status, json: (await res.json()) as unknown };
};

describe('the access server', () => {
  it.each([
    ['20417', '10,20,30'],
    ['20533', '40'],
    ['20688', '50,0,0,0'],
  ])('answers the card data of %s after "&access_token=" with no "?"', async (person, groups) => {
    expect(await get(`/access/v1/person/cardData/${person}&access_token=${TOKEN}`)).toEqual({
      status: 200,
      json: { personId: person, accessGroup: groups },
    });
  });

  // The wrong token is as long as the right one, so it passes the length check and fails on its
  // content. The card-data route looks for the token inside the path, so even the right one is not
  // found in a query.
  it.each([
    ['a wrong token', `/access/v1/person/cardData/20417&access_token=${'d'.repeat(40)}`],
    ['no token', '/access/v1/person/cardData/20417'],
    ['the token in a query', `/access/v1/person/cardData/20417?access_token=${TOKEN}`],
    ['a reader list with a wrong token', '/access/v1/ecardReader/all?access_token=nope'],
  ])('refuses %s with 401', async (_what, path) => {
    expect((await get(path)).status).toBe(401);
  });

  it('answers 404 for a person it does not know', async () => {
    expect((await get(`/access/v1/person/cardData/1&access_token=${TOKEN}`)).status).toBe(404);
  });

  it('lists the readers of the reader list, without the unlisted one', async () => {
    const { status, json } = await get(`/access/v1/ecardReader/all?access_token=${TOKEN}`);
    expect(status).toBe(200);
    const ids = (json as { ecardReaderId: unknown }[]).map((r) => r.ecardReaderId);
    expect(ids).toContain('1101');
    // This reader's id is sent as a JSON number and toContain compares strictly, so the text "901"
    // would fail here.
    expect(ids).toContain(901);
    expect(ids).not.toContain('7777');
  });
});
