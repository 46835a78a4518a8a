/*
 * Checks over HTTP which request bodies the route schemas let through, and with what message they
 * refuse the others. Two servers are used: the first has a route per body of `BODIES` with the
 * bare wire schema, and each case there must get the same verdict from the zod definition; the
 * second has a route per entry of `LAID`, whose schema adds a service's rules, and its answers are
 * compared by message. The sample bodies are shared constants, so cases spread them into changed
 * copies instead of altering them.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { BODIES } from '@/service/bodies';

import { describeValidationError, textSchema } from './validation';
import { bodySchema, wireSchema, type BodyName } from './wire';

// One route per body, checking only the wire format, with the validator options the services use.
let app: FastifyInstance;
let base = '';

beforeAll(async () => {
  // Fastify's defaults convert types and drop unknown members before a body is judged, so
  // `clasificationCompany: true` or the extra `userName` could pass. With both turned off, the
  // body is judged as it was sent.
  app = Fastify({
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });
  // A body added to `BODIES` gets its route here without further change. The handler runs only
  // after the schema has let the body through, so a 200 means accepted.
  for (const name of Object.keys(BODIES) as BodyName[]) {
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
/**
 * Accepted as it stands: `serviceId`, `productId` and `categoryId` may be absent, while `username`
 * may be empty but has to be there.
 */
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
 * Not a whole body by itself: the `register` cases add `applicationType`, the `registeradmincc`
 * ones `email` and `custAccntNum`.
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
    // The definition and the JSON Schema converted from it must agree, so a rule lost in the
    // conversion fails at the status below although this line passes.
    expect(BODIES[name].safeParse(body).success).toBe(accepted);
    // `JSON.stringify` leaves out members that are undefined, so `username: undefined` reaches the
    // route as a missing member.
    const answer = await fetch(`${base}/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(accepted ? 200 : 400);
  });
});

/** Bodies judged by a route that checks with a schema built for it, and the answer's message. */
const LAID: [string, object, unknown, string][] = [
  [
    'a member the app may leave out, required by the service',
    bodySchema('createTicket', { required: ['sid'] }),
    ticket,
    'SID is required',
  ],
  [
    "missing members named in the shape's order",
    bodySchema('createTicket', {}),
    { ...ticket, serviceLocation: undefined, picName: undefined },
    'Lokasi is required',
  ],
  [
    "missing members named in the service's order",
    bodySchema('createTicket', { order: ['picName', 'serviceLocation'] }),
    { ...ticket, serviceLocation: undefined, picName: undefined },
    'Pic Name is required',
  ],
  [
    "wrong members judged in the service's order",
    bodySchema('createTicket', { order: ['username', 'complaint'] }),
    { ...ticket, complaint: 1, username: 2 },
    'Username must be a text',
  ],
  [
    "a list's rule, added to its entries' shape",
    bodySchema('createVisit', { members: { dataVisitor: { maxItems: 1 } } }),
    { ...visit, dataVisitor: [visitor, { ...visitor, title: 'Visitor 2' }] },
    'Visitor Detail must have at most 1 entries',
  ],
  [
    "an entry's member's rule inside a list with its own rule",
    bodySchema('createVisit', {
      members: { dataVisitor: { maxItems: 1 }, 'dataVisitor[].fullName': textSchema(3) },
    }),
    { ...visit, dataVisitor: [{ ...visitor, fullName: 'Budiman' }] },
    'Full Name of Visitor 1 must have at most 3 characters',
  ],
  [
    "a group's member's rule",
    bodySchema('createVisit', { members: { 'detailVisit.spk': textSchema(4) } }),
    visit,
    'SPK must have at most 4 characters',
  ],
  [
    'the shape, where a rule would let more through',
    bodySchema('register', { members: { clasificationCompany: {} } }),
    { ...person, applicationType: '2', clasificationCompany: true },
    'Company Classification must be a number or a text',
  ],
  [
    'a member of the shape without a rule of its own',
    bodySchema('register', { members: { fullName: textSchema(200) } }),
    { ...person, applicationType: '2', email: 7 },
    'Email must be a text',
  ],
  [
    'a sound body',
    bodySchema('createVisit', { members: { dataVisitor: { maxItems: 1 } } }),
    visit,
    'taken',
  ],
];

// The order cases rest on the sort in `bodySchema`. With `order: ['picName', 'serviceLocation']`
// those two get places 0 and 1 and the other members place 2, so `picName` leads the required list
// and is the one reported when both are missing; without an order every place is 0 and the
// definition's order stays. The case with the empty rule `{}` passes the laid-over part, and is
// refused by the plain shape that `allOf` checks after it.
describe("a route's body check: the app's shape with the service's rules laid over it", () => {
  let checks: FastifyInstance;
  let at = '';
  beforeAll(async () => {
    checks = Fastify({
      ajv: {
        customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true },
      },
    });
    // Puts the text of `describeValidationError` into the answer in place of Fastify's own
    // wording, since the cases compare that text.
    checks.setErrorHandler<FastifyError>((error, _request, reply) =>
      reply
        .code(400)
        .send(describeValidationError(error.validation ?? [], error.validationContext ?? '')),
    );
    // Routes are named by position because the labels would not make plain paths; the cases below
    // count the same array, so the numbers match.
    LAID.forEach(([, schema], i) =>
      checks.post(`/case${i}`, { schema: { body: schema } }, async () => ({ message: 'taken' })),
    );
    at = await checks.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => checks.close());

  // `%s` prints the label, the first element; the index is appended last so that each case finds
  // its own route.
  it.each(LAID.map((entry, i) => [...entry, i] as const))(
    '%s',
    async (_, _schema, body, message, i) => {
      const answer = await fetch(`${at}/case${i}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      // Accepted and refused bodies both answer with a `message`, so this one comparison covers
      // the verdict as well: `taken` can only come from the handler.
      expect(((await answer.json()) as { message: string }).message).toBe(message);
    },
  );

  it('refuses, as the service starts, a rule for a member the body does not have', () => {
    // The call sits inside a function so that `toThrow` can catch the error. `userName` differs
    // from the body's `username` in case, and `password` is a text with nothing inside it, so
    // neither path is ever looked up while the rules are laid; both are then named in the order
    // they were written.
    expect(() =>
      // @ts-expect-error: the sign-in body has no such member
      bodySchema('login', { members: { userName: textSchema(10), 'password.x': {} } }),
    ).toThrow('login has no member userName, password.x');
  });
});
