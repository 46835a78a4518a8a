/*
 * Checks that two readings of the same request bodies agree. Each sample goes through its schema
 * in `BODIES` directly, and is also posted over HTTP to a Fastify route guarded by the JSON Schema
 * that `wireSchema` derives from it. Both must give the verdict written in the table. One server
 * is started before the cases and shared by them, and the sample objects are spread into variants
 * rather than changed, so the cases do not depend on their order.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { BODIES } from '@/service/bodies';

import { wireSchema, type BodyName } from './wire';

// One route per body, checking only the wire format, with the validator options the services use.
let app: FastifyInstance;
let base = '';

beforeAll(async () => {
  // Fastify's defaults would hide the differences tested here: coercion could turn `true` into a
  // number or wrap a lone visitor in an array, and `removeAdditional` could strip an unknown
  // member instead of refusing it.
  app = Fastify({
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });
  for (const name of Object.keys(BODIES) as BodyName[]) {
    // The handler runs only once validation has passed, so a 200 means the schema accepted the
    // body. Routes have to be added before `listen`, as Fastify takes none afterwards.
    app.post(`/${name}`, { schema: { body: wireSchema(name) } }, async () => ({ ok: true }));
  }
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

const visitor = { title: 'Visitor 1', idNumber: '3201', fullName: 'Budi', idType: 1, idPhoto: 'x' };
const visit = {
  detailVisit: {
    locationId: 'LOC-1',
    locationSite: 'Bandung',
    startVisit: '2030-03-09T17:00:00.000Z',
    endVisit: '2030-03-10T17:00:00.000Z',
    reasonVisit: 'Audit',
    totalVisitor: '1',
    spk: 'JVBERi0=',
  },
  dataVisitor: [visitor],
};
const ticket = {
  serviceLocation: 'empty lokasi',
  complaint: 'Link down',
  picName: 'Rina',
  picPhoneNumber: '0812',
  username: '',
};
const order = {
  order: [
    {
      productId: ' Collaction at DOD',
      productName: 'Collaction at DOD',
      basicPackages: [{ packagesName: 'Cage', status: true }],
      optionalServices: [],
    },
  ],
  contactPerson: { name: 'Sari', phoneNumber: '0813' },
};
/**
 * Not a full body by itself: the `register` rows add `applicationType`, the `registeradmincc` rows
 * add `email` and, in the accepted one, `custAccntNum`.
 */
const person = {
  fullName: 'Budi',
  phoneNumber: '0812',
  password: 'pw',
  corporateClientName: 'PT A',
};

describe('the services read the bodies as the app writes them', () => {
  it.each<[BodyName, string, unknown, boolean]>([
    ['login', 'a sign-in', { username: 'u', password: 'p', applicationType: '2' }, true],
    [
      'login',
      'another application type',
      { username: 'u', password: 'p', applicationType: '3' },
      false,
    ],
    ['login', 'no password', { username: 'u', applicationType: '2' }, false],
    [
      'register',
      'an application without the optional members',
      { ...person, applicationType: '2' },
      true,
    ],
    [
      'register',
      'a classification by number',
      { ...person, applicationType: '2', clasificationCompany: 3 },
      true,
    ],
    [
      'register',
      'a classification as yes/no',
      { ...person, applicationType: '2', clasificationCompany: true },
      false,
    ],
    ['register', 'an unknown member', { ...person, applicationType: '2', userName: 'budi' }, false],
    [
      'registeradmincc',
      'a user for a customer',
      { ...person, email: 'b@x.id', custAccntNum: '42' },
      true,
    ],
    ['registeradmincc', 'no customer number', { ...person, email: 'b@x.id' }, false],
    ['createVisit', 'a visit request', visit, true],
    [
      'createVisit',
      'a third kind of identity document',
      { ...visit, dataVisitor: [{ ...visitor, idType: 3 }] },
      false,
    ],
    ['createVisit', 'visitors that are no list', { ...visit, dataVisitor: visitor }, false],
    ['createTicket', 'a ticket with nothing chosen', ticket, true],
    [
      'createTicket',
      'a ticket with numeric identifiers',
      { ...ticket, serviceId: 5, productId: 1, categoryId: 2 },
      true,
    ],
    ['createTicket', 'an identifier as yes/no', { ...ticket, serviceId: true }, false],
    ['createTicket', 'no user name', { ...ticket, username: undefined }, false],
    ['createOrder', 'an order', order, true],
    [
      'createOrder',
      'an unticked package',
      {
        ...order,
        order: [{ ...order.order[0], basicPackages: [{ packagesName: 'Cage', status: false }] }],
      },
      false,
    ],
    ['createOrder', 'no contact person', { order: order.order }, false],
  ])('%s: %s', async (name, _, body, accepted) => {
    // For `username: undefined` this sees a key holding undefined, while `JSON.stringify` below
    // drops the key, so the route sees it missing; both must refuse.
    expect(BODIES[name].safeParse(body).success).toBe(accepted);
    const answer = await fetch(`${base}/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // 400 is Fastify's own answer to a failed body check.
    expect(answer.status).toBe(accepted ? 200 : 400);
  });
});
