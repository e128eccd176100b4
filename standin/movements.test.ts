/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { StoredMovement } from './movements';
import { RunningStandin, startStandin } from './server';
import { control, json, request } from './testClient';

const OPERATOR = 'Camila Rodríguez de la cruz';
const line = (overrides: Record<string, unknown> = {}) => ({
  type: 'ISOBOX',
  quantity: 2,
  details: [{ description: 'ISO-001' }, { description: 'ISO-003' }],
  operator: OPERATOR,
  ...overrides,
});
const movement = (overrides: Record<string, unknown> = {}) => ({
  assignmentId: 20517100100,
  operator: OPERATOR,
  remissions: '00123',
  assets: [line(), { type: 'BASKETS_GREEN', quantity: '12', details: null, operator: OPERATOR }],
  ...overrides,
});
const withLine = (overrides: Record<string, unknown>) => JSON.stringify(movement({ assets: [line(overrides)] }));
const withoutMember = (member: string) => {
  const body: Record<string, unknown> = movement();
  delete body[member];
  return JSON.stringify(body);
};
const lineWithout = (member: string) => {
  const asset: Record<string, unknown> = line();
  delete asset[member];
  return JSON.stringify(movement({ assets: [asset] }));
};

async function movements(standin: RunningStandin): Promise<StoredMovement[]> {
  return json<StoredMovement[]>(await control(standin, 'GET', '/__standin/movements'));
}

describe('posted movements', () => {
  let standin: RunningStandin;
  beforeAll(async () => {
    standin = await startStandin({ port: 0, dbPath: ':memory:' });
  });
  afterAll(() => standin.close());
  beforeEach(() => control(standin, 'POST', '/__standin/reset'));

  it.each([
    ['malformed JSON', '{"assignmentId": 1,', 'JSON'],
    ['a list', '[]', 'objeto'],
    ['null', 'null', 'objeto'],
    ['no assignmentId', withoutMember('assignmentId'), 'assignmentId'],
    ['assignmentId null', JSON.stringify(movement({ assignmentId: null })), 'assignmentId'],
    ['assignmentId a yes/no', JSON.stringify(movement({ assignmentId: true })), 'assignmentId'],
    ['no operator', withoutMember('operator'), 'operator'],
    ['remissions a number', JSON.stringify(movement({ remissions: 123 })), 'remissions'],
    ['no assets', withoutMember('assets'), 'assets'],
    ['assets an object', JSON.stringify(movement({ assets: { 0: line() } })), 'assets'],
    ['an asset line that is a text', JSON.stringify(movement({ assets: ['GEL'] })), 'assets[0]'],
    ['a line without type', lineWithout('type'), 'assets[0].type'],
    ['a numeric type', withLine({ type: 6 }), 'assets[0].type'],
    ['an empty quantity text', withLine({ quantity: '' }), 'assets[0].quantity'],
    ['a null quantity', withLine({ quantity: null }), 'assets[0].quantity'],
    ['a fractional quantity', withLine({ quantity: 1.5 }), 'assets[0].quantity'],
    ['a line without details', lineWithout('details'), 'assets[0].details'],
    ['details a text', withLine({ details: 'ISO-001' }), 'assets[0].details'],
    ['a detail that is a text', withLine({ details: ['ISO-001'] }), 'assets[0].details[0]'],
    ['an empty description', withLine({ details: [{ description: '' }] }), 'assets[0].details[0].description'],
    ['a detail named otherwise', withLine({ details: [{ serial: 'ISO-1' }] }), 'assets[0].details[0].description'],
    ['an extra detail member', withLine({ details: [{ description: 'A', n: 1 }] }), 'assets[0].details[0].n'],
    ['a line without operator', lineWithout('operator'), 'assets[0].operator'],
    ['an extra line member', withLine({ serialNumbers: [] }), 'assets[0].serialNumbers'],
    [
      'a bad second line',
      JSON.stringify(movement({ assets: [line(), line({ quantity: '' })] })),
      'assets[1].quantity',
    ],
    ['an extra record member', JSON.stringify(movement({ date: '2026-03-05' })), 'date'],
  ])('refuses %s with 400 naming it, and stores nothing', async (_, body, member) => {
    const answer = await request(standin, '/trips-api/assets/assign?region=CO', { method: 'POST', body });
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(json<{ message: string }>(answer).message).toContain(member);
    expect(await movements(standin)).toEqual([]);
  });

  it.each([
    ['assign', 'a numeric assignment id and mixed lines', movement()],
    ['return', 'a text assignment id and no lines', movement({ assignmentId: 'A-77', assets: [] })],
    ['return', 'a serial line with no serials typed', movement({ assets: [line({ quantity: 0, details: [] })] })],
  ])('stores a valid %s (%s) with its region and body', async (kind, _, body) => {
    const raw = JSON.stringify(body, null, 1);
    const answer = await request(standin, `/trips-api/assets/${kind}?region=CO`, { method: 'POST', body: raw });
    expect(answer.status).toBe(201);
    const created = json<{ id: number; status: string }>(answer);
    expect(created).toMatchObject({ id: expect.any(Number), status: 'REGISTERED' });
    expect(await movements(standin)).toEqual([
      { id: created.id, kind, region: 'CO', body, receivedAt: expect.any(String) },
    ]);
  });

  it('stores nothing when the token is wrong', async () => {
    const answer = await request(standin, '/trips-api/assets/assign?region=CO', {
      method: 'POST',
      token: 'wrong',
      body: JSON.stringify(movement()),
    });
    expect(answer.status).toBe(401);
    expect(await movements(standin)).toEqual([]);
  });
});

describe('movements on a database file', () => {
  let folder: string;
  beforeAll(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-test-'));
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('are still listed after the stand-in restarts on the same file', async () => {
    const dbPath = path.join(folder, 'nested', 'standin.sqlite');
    const first = await startStandin({ dbPath });
    const posted = await request(first, '/trips-api/assets/return?region=BR', {
      method: 'POST',
      body: JSON.stringify(movement()),
    });
    expect(posted.status).toBe(201);
    await first.close();

    const second = await startStandin({ dbPath });
    try {
      expect(await movements(second)).toEqual([
        { id: json<{ id: number }>(posted).id, kind: 'return', region: 'BR', body: movement(), receivedAt: expect.any(String) },
      ]);
    } finally {
      await second.close();
    }
  });
});
