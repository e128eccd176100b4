/** @jest-environment node */
import dayjs from 'dayjs';

import { testConfig as config } from '../testing/config';
import { standinForThisFile } from '../testing/standin';
import { baseAddresses } from './addresses';
import { AssetsController, RoutesController, TravelsController, UsersController } from '.';
import type { MovementRecord } from './types';

const stand = standinForThisFile();

async function lastUrl(): Promise<string> {
  const requests = await stand().requests();
  return requests[requests.length - 1].url;
}

const evening = new Date(2026, 11, 23, 23, 30);

describe('addresses on the wire', () => {
  it.each([
    ['user lookup, "+" unchanged', () => UsersController.login('+573001234567'), '/lg-data-mutator/users?phone=+573001234567'],
    [
      'routes, parameters in order, local calendar day',
      () => RoutesController.getAssignedRoutes('CENTRO_NORTE', evening, 'CANCELED', 'CO'),
      '/routes-api/routes?warehouse=CENTRO_NORTE&status=CANCELED&date=2026-12-23&region=CO',
    ],
    [
      'container types',
      () => AssetsController.getAssetTypes('CENTRO_NORTE', 'CO'),
      '/trips-api/assets/asset-types?warehouse=CENTRO_NORTE&region=CO',
    ],
    [
      'trip assignment, warehouse code as passed',
      () => TravelsController.getAssignedTrip('Bog01', 101, evening, 'CO'),
      '/trips-api/assignments/trip?warehouseCode=Bog01&date=2026-12-23&tripNumber=101&region=CO',
    ],
  ])('%s', async (_case, call, expected) => {
    await call().catch(() => undefined);
    expect(await lastUrl()).toBe(expected);
  });

  it('routes default to today and to the assigned state', async () => {
    await RoutesController.getAssignedRoutes('CENTROSUR_BOGOTA', undefined, undefined, 'CO');
    expect(await lastUrl()).toBe(
      `/routes-api/routes?warehouse=CENTROSUR_BOGOTA&status=ASSIGNED&date=${dayjs().format('YYYY-MM-DD')}&region=CO`,
    );
  });

  it.each([
    ['http://host/api', 'http://host', '/lg-data-mutator'],
    ['https://users.example.invalid/v1/usr', 'https://users.example.invalid/v1', '/lg-data-mutator'],
    ['/api', '', '/lg-data-mutator'],
    ['abc', '', '/lg-data-mutator'],
  ])('the user base %p loses its last 4 characters', (base, kept, suffix) => {
    const original = config.API_BASE_URL;
    config.API_BASE_URL = base;
    try {
      expect(baseAddresses.users()).toBe(kept + suffix);
    } finally {
      config.API_BASE_URL = original;
    }
  });
});

describe('movement posts', () => {
  const record: MovementRecord = {
    assignmentId: 'A-77',
    operator: 'Ana Díaz',
    remissions: '01234',
    assets: [
      { type: 'BASKETS_GREEN', quantity: '12', details: null, operator: 'Ana Díaz' },
      { type: 'ISOBOX', quantity: 2, details: [{ description: 'ISO-1' }, { description: 'ISO-3' }], operator: 'Ana Díaz' },
    ],
  };
  const expectedBody =
    '{"assignmentId":"A-77","operator":"Ana Díaz","remissions":"01234","assets":[' +
    '{"type":"BASKETS_GREEN","quantity":"12","details":null,"operator":"Ana Díaz"},' +
    '{"type":"ISOBOX","quantity":2,"details":[{"description":"ISO-1"},{"description":"ISO-3"}],"operator":"Ana Díaz"}]}';

  it.each([
    ['assign', () => TravelsController.assignAssets(record, 'CO'), '/trips-api/assets/assign?region=CO'],
    ['return', () => TravelsController.returnAssets(record, 'CO'), '/trips-api/assets/return?region=CO'],
  ])('%s sends the record byte for byte, in member order', async (kind, post, url) => {
    await post();
    const [request] = await stand().requests();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(url);
    expect(request.body).toBe(expectedBody);
    const [stored] = await stand().movements();
    expect(stored).toMatchObject({ kind, region: 'CO', body: JSON.parse(expectedBody) });
  });
});
