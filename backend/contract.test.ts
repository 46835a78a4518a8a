// The app's own service layer (catalogue, pipeline, credential store, Auth) against the real
// stand-in services: what the app sends is accepted, and what the app reads is there.
import { Auth } from '@/service/auth';
import { Cached } from '@/service/cached';
import {
  createEndpoint,
  type Endpoint,
  type Outcome,
  type TicketBody,
  type VisitBody,
} from '@/service/endpoint';
import { Http } from '@/service/http';
import { MemoryStore } from '@/service/memoryStore';
import type { Settings } from '@/service/settings';
import { STORAGE_KEY, Storage } from '@/service/storage';
import { Tokens } from '@/service/tokens';

import { PHOTO, SPK, startTestServices, type TestServices } from './testSupport';

/**
 * Set in `beforeAll`, so `app` and `signedIn` may be called only while tests run, not while the
 * `describe` blocks are being collected. The tests share this one set of services: a visit or
 * ticket created by one is still there for the next.
 */
let t: TestServices;

/** The payload of an accepted answer; any other outcome fails the test. */
function payload<T>(outcome: Outcome<T>): T {
  // Throwing, unlike an `expect`, also narrows the type, so that `data` can be read below. The
  // error carries the service's message, or the code when there is none.
  if (outcome.kind !== 'accepted') throw new Error(`refused: ${outcome.message ?? outcome.code}`);
  return outcome.data;
}
/**
 * Shared by the installations that `app` makes, so the names add up over the whole run; the last
 * test compares them with the catalogue.
 */
const called = new Set<string>();

/** One installation of the app: its own store, credential, pipeline, catalogue and Auth. */
function app() {
  // Storage, tokens and cache sit on the same store, as parts of one installation. A new store per
  // call keeps a sign-in in one test from leaking into another.
  const store = new MemoryStore();
  const storage = new Storage(store);
  const tokens = new Tokens(store);
  // Built inside the function because the addresses and the credential come from `t`, which is
  // known only once the services have started.
  const settings: Settings = {
    USER_SERVICE_BASE_URL: t.services.urls.user,
    VISIT_SERVICE_BASE_URL: t.services.urls.visit,
    TICKET_SERVICE_BASE_URL: t.services.urls.ticket,
    BASIC_CREDENTIAL: t.credential,
    APP_ENVIRONMENT: 'production',
    HTTP_TIMEOUT_MS: 30000,
  };
  const http = new Http({ storage, tokens, cached: new Cached(store), settings });
  const catalogue = createEndpoint(http, settings);
  // Notes which operations ran, so that the last test can tell none was left out.
  const endpoint = new Proxy(catalogue, {
    get(target, name: string) {
      // Notes the reading of a property, not its call: merely taking an operation out of
      // `endpoint` counts it as exercised.
      called.add(name);
      return target[name as keyof Endpoint];
    },
  });
  // `Auth` receives the proxy rather than the bare catalogue, so the operations it uses for
  // signing in are noted as well.
  return { endpoint, storage, tokens, auth: new Auth(tokens, endpoint) };
}

/** Signs in the way the sign-in screen does: Auth.login, then the record under DATAUSERLOGIN. */
async function signedIn(username: string) {
  const installation = app();
  const answer = await installation.auth.login(username, t.password);
  // Compared before `payload` is called, so that a refused sign-in shows up as a readable
  // difference in the outcome.
  expect(answer).toMatchObject({ kind: 'accepted' });
  // Written to the same store that the tokens and the pipeline use, and before the installation is
  // handed to the test, which then starts from a completed sign-in.
  await installation.storage.set(STORAGE_KEY.DATAUSERLOGIN, payload(answer));
  return { ...installation, login: payload(answer) };
}

/** Local midnight of a day from today, as the visit form holds a picked day. */
const day = (offset: number) => {
  const now = new Date();
  // The constructor carries surplus days into the next month, so 30 January with offset 3 is 2
  // February. The ISO text is in UTC: at UTC+7, midnight of 10 March reads as 17:00 on 9 March.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset).toISOString();
};

beforeAll(async () => {
  t = await startTestServices();
});
// Returns what `stop` gives, so that the runner waits if it is a promise. `t` is read only when
// the hook runs, after it has been set.
afterAll(() => t.stop());

describe('a guest', () => {
  it('reads the product information, with pages that open', async () => {
    const { endpoint } = app();
    const answer = await endpoint.getProductInfo();
    expect(typeof payload(answer).description).toBe('string');
    expect(payload(answer).services.length).toBeGreaterThan(0);
    for (const service of payload(answer).services) {
      expect(service.serviceType).toEqual(expect.any(String));
      // A plain `fetch` outside the app's pipeline sends none of its credentials, so the page has
      // to open for anybody who has the address.
      expect((await fetch(service.url)).status).toBe(200);
    }
  });

  it('applies for an account with and without e-mail and classification', async () => {
    const { endpoint } = app();
    const classes = await endpoint.getCompanyClasification();
    expect(classes.kind).toBe('accepted');
    // Takes the third entry, so the service must list at least three classifications.
    const chosen = payload(classes)[2];
    // `toEqual` admits no further fields with a value here, while `expect.anything()` leaves open
    // whether the id is a number or a text but refuses null and undefined.
    expect(chosen).toEqual({ id: expect.anything(), clasificationCompany: expect.any(String) });
    // The classification goes back as the id just read from the list, not as its text.
    const full = await endpoint.register({
      fullName: 'Dewi Lestari',
      email: 'dewi.contract@example.com',
      phoneNumber: '0812 3456 0001',
      password: 'rahasia-1',
      corporateClientName: 'PT Dewi',
      applicationType: '2',
      clasificationCompany: chosen.id,
    });
    expect(full.kind).toBe('accepted');
    // The two optional fields are present but undefined, as opposed to the empty e-mail text that
    // the account manager's registration sends.
    const bare = await endpoint.register({
      fullName: 'Joko',
      email: undefined,
      phoneNumber: '0812 3456 0002',
      password: 'rahasia-2',
      corporateClientName: 'CV Joko',
      applicationType: '2',
      clasificationCompany: undefined,
    });
    expect(bare.kind).toBe('accepted');
  });

  it('reads the company record of the code kestra', async () => {
    const answer = await app().endpoint.addUser('kestra');
    expect(answer).toMatchObject({ kind: 'accepted' });
  });

  it('is refused with a message for a wrong password, and nothing is saved', async () => {
    const { auth, tokens } = app();
    const answer = await auth.login('demo.customer', 'not-the-password');
    expect(answer).toMatchObject({ kind: 'refused', message: expect.any(String) });
    // A refused sign-in must leave the token store empty; otherwise the app could take the guest
    // for a signed-in user on its next start.
    expect(await tokens.get()).toBeNull();
  });
});

describe('a customer user', () => {
  it('signs in and reads the sign-in record and the profile', async () => {
    const { login, endpoint, auth } = await signedIn('demo.customer');
    // The lifetime, 86400 seconds, is 24 hours and equals `TOKEN_LIFETIME_SECONDS` in the
    // configuration; changing one means changing the other.
    expect(login).toMatchObject({
      accessToken: expect.any(String),
      idToken: expect.any(String),
      expiresIn: 86400,
      role: 'user_cc',
      nik: expect.any(String),
    });
    expect(await auth.isLoggedIn()).toBe(true);
    const profile = await endpoint.getProfileVelmora();
    // `toMatchObject` ignores extra fields but compares array lengths, so the profile must hold
    // exactly one company.
    expect(payload(profile)).toMatchObject({
      personalInformation: {
        name: expect.any(String),
        email: expect.any(String),
        officePhoneNumber: expect.any(String),
        phoneNumber: expect.any(String),
      },
      companyInformation: [
        {
          corporateClientName: expect.any(String),
          nipnas: expect.any(String),
          companyAddress: expect.any(String),
        },
      ],
    });
    // Signed in, these still work: product info goes with the Basic credential, the rest with the bearer.
    expect(payload(await endpoint.getProductInfo()).services.length).toBeGreaterThan(0);
    expect((await endpoint.getCompanyClasification()).kind).toBe('accepted');
  });

  it('requests a visit and finds it in the visit list as sent', async () => {
    const { endpoint } = await signedIn('demo.customer');
    const sites = payload(await endpoint.getVisitSites());
    const reasons = payload(await endpoint.getVisitReason());
    // Four are needed because the visit below is requested for `sites[3]`.
    expect(sites.length).toBeGreaterThanOrEqual(4);
    expect(sites[0]).toEqual(
      expect.objectContaining({
        id: expect.anything(),
        locationSite: expect.any(String),
        locationId: expect.anything(),
      }),
    );
    expect(reasons[0]).toEqual(
      expect.objectContaining({ id: expect.anything(), reasonVisit: expect.any(String) }),
    );
    const site = sites[3];
    // Id and name of the location come from the same site record. `totalVisitor` is a text and
    // agrees with the two entries of `dataVisitor`; the dates, three and four days ahead, lie well
    // within the default visit window of 365 days and the maximum of 31 days.
    const body: VisitBody = {
      detailVisit: {
        locationId: site.locationId,
        locationSite: site.locationSite,
        startVisit: day(3),
        endVisit: day(4),
        reasonVisit: reasons[1].reasonVisit,
        totalVisitor: '2',
        spk: SPK,
      },
      dataVisitor: [
        {
          title: 'Visitor 1',
          idNumber: '3273011203850004',
          fullName: 'Rudi Hartono',
          idType: 1,
          idPhoto: PHOTO,
        },
        {
          title: 'Visitor 2',
          idNumber: 'TZ1234567',
          fullName: 'Kenji Sato',
          idType: 2,
          idPhoto: PHOTO,
        },
      ],
    };
    expect((await endpoint.createVisit(body)).kind).toBe('accepted');
    const visits = await endpoint.getVisit();
    expect(visits.kind).toBe('accepted');
    // Index 0 relies on the list starting with the newest visit. Dates and photos must come back
    // exactly as sent; the visitors' `title` is left out of the comparison.
    expect(payload(visits)[0]).toMatchObject({
      idVisit: expect.anything(),
      status: 'On Progress',
      detailVisit: {
        locationSite: site.locationSite,
        startVisit: body.detailVisit.startVisit,
        endVisit: body.detailVisit.endVisit,
        reasonVisit: body.detailVisit.reasonVisit,
      },
      dataVisitor: body.dataVisitor.map(({ fullName, idType, idNumber, idPhoto }) => ({
        fullName,
        idType,
        idNumber,
        idPhoto,
      })),
    });
    // The request above accounts only for "On Progress", so an approved visit must be in the
    // customer's list already. Order and further statuses do not matter.
    expect(payload(visits).map((v) => v.status)).toEqual(
      expect.arrayContaining(['Approved', 'On Progress']),
    );
  });

  it('reports a fault from product to SID to service detail, then follows the ticket', async () => {
    const { endpoint } = await signedIn('demo.customer');
    const products = await endpoint.getProduct();
    expect(products.kind).toBe('accepted');
    // Product, SID and service detail build on one another: the product id finds the SIDs, and
    // both together find the ids that the ticket needs. Without a product of this name, the next
    // line throws.
    const product = payload(products).find((p) => p.productName === 'Metro Ethernet')!;
    const sids = payload(await endpoint.getSID(product.productId));
    // The SID without a location travels as "empty lokasi".
    const sid = sids.find((s) => !s.location)!;
    expect(sid).toEqual(
      expect.objectContaining({ sid: expect.any(String), serviceName: expect.any(String) }),
    );
    const layanan = await endpoint.getLayanan(product.productId, sid.sid);
    expect(layanan.kind).toBe('accepted');
    // The SID was chosen for having no location, so the condition below yields "empty lokasi"
    // here. `serviceId` and `categoryId` come from the service detail, the other service fields
    // from the SID and product records.
    const body: TicketBody = {
      serviceId: payload(layanan)?.serviceId,
      serviceName: sid.serviceName,
      serviceLocation: sid.location ? sid.location : 'empty lokasi',
      sid: sid.sid,
      complaint: 'Link flapping since this morning',
      picName: 'Andi',
      picPhoneNumber: '0812 1111 2222',
      productId: product.productId,
      productName: product.productName,
      categoryId: payload(layanan)?.categoryId,
      username: '',
    };
    const created = await endpoint.createTicket(body);
    expect(created.kind).toBe('accepted');

    const list = await endpoint.getListTicket();
    expect(list.kind).toBe('accepted');
    // Expects the newest ticket first; the `serviceId` compared below ties the row to the ticket
    // just sent.
    const row = payload(list)[0];
    expect(row).toEqual(
      expect.objectContaining({
        id: expect.anything(),
        ticketNumber: expect.any(String),
        ticketId: expect.anything(),
        status: 'OPEN',
        serviceId: body.serviceId,
      }),
    );
    // An unreadable date gives no exception but a `Date` whose time is NaN, hence this check.
    expect(Number.isNaN(new Date(row.createdAt).getTime())).toBe(false);
    // The new ticket is open, so the closed one has to come from the data the services already
    // hold.
    expect(payload(list).map((r) => r.status)).toEqual(
      expect.arrayContaining(['OPEN', 'Ticket Closed']),
    );

    const detail = await endpoint.getDetailTicket(row.id, row.ticketNumber);
    expect(detail.kind).toBe('accepted');
    // The `ticket` array must have exactly one entry: a ticket just created has a single status
    // step.
    expect(payload(detail)?.detailTicket).toMatchObject({
      createdAt: expect.any(String),
      productName: body.productName,
      serviceId: body.serviceId,
      complaint: body.complaint,
      picName: body.picName,
      picPhoneNumber: body.picPhoneNumber,
      ticket: [{ id: expect.anything(), status: expect.any(String), date: expect.any(String) }],
    });
    // The id is right and only the number is wrong, which shows that the service checks the two
    // together instead of looking up the id alone.
    const missing = await endpoint.getDetailTicket(row.id, 'TN-NOT-THIS-ONE');
    expect(missing).toMatchObject({ kind: 'refused', code: 404, message: expect.any(String) });
  });

  // The cases cover empty lists: a package without optional services, and a product with neither
  // packages nor services. The blank at the start of `productId` is part of the value sent. `true
  // as const` keeps the literal type, which would otherwise widen to boolean.
  it.each([
    [
      'the TQR alone',
      [
        {
          productId: ' Collaction at DOD',
          productName: 'Collaction at DOD',
          basicPackages: [{ packagesName: 'Cage', status: true as const }],
          optionalServices: [],
        },
      ],
    ],
    [
      'both collections',
      [
        {
          productId: ' Collaction at IT Hall',
          productName: 'Collaction at IT Hall',
          basicPackages: [
            { packagesName: 'Sub Rack', status: true as const },
            { packagesName: 'Full Rack', status: true as const },
          ],
          optionalServices: [{ servicesName: 'Tenant Card', status: true as const }],
        },
        {
          productId: ' Collaction at DOD',
          productName: 'Collaction at DOD',
          basicPackages: [],
          optionalServices: [],
        },
      ],
    ],
  ])('orders %s', async (_name, order) => {
    const { endpoint } = await signedIn('demo.customer');
    const answer = await endpoint.createOrder({
      order,
      contactPerson: { name: 'Sari', phoneNumber: '081322003344' },
    });
    expect(answer.kind).toBe('accepted');
  });
});

describe('an account manager', () => {
  it('picks a customer and works its tickets, with the user name as one query value', async () => {
    const { endpoint, login } = await signedIn('demo.manager');
    expect(login.role).toBe('account_manager');
    // The `nik` from the sign-in record is the key to the manager's customers, so this call
    // depends on the sign-in above.
    const customers = await endpoint.getCustomer(login.nik);
    expect(customers.kind).toBe('accepted');
    expect(payload(customers)[0]).toEqual(
      expect.objectContaining({
        customerAccountName: expect.any(String),
        customerAccountNumber: expect.any(String),
        username: expect.any(String),
      }),
    );
    // Picks a user name containing " & " on purpose. Unencoded in a query, the & would end the
    // value and begin another parameter, so "A & B" would arrive cut off after the A.
    const customerName = payload(customers).find((c) => c.username.includes(' & '))!.username;

    expect((await endpoint.getListTicketAM(customerName)).kind).toBe('accepted');
    const products = await endpoint.getProductAM(customerName);
    expect(products.kind).toBe('accepted');
    const product = payload(products)[0];
    // The first product must have at least one SID; with an empty list `sid` would be undefined
    // and the next line would throw.
    const [sid] = payload(await endpoint.getSIDAM(product.productId, customerName));
    const layanan = await endpoint.getLayananAM(product.productId, sid.sid, customerName);
    expect(layanan.kind).toBe('accepted');
    // The customer's name travels twice, as `username` in the body and as the second argument. In
    // the customer's own report above, `username` is empty.
    const created = await endpoint.createTicketAM(
      {
        serviceId: payload(layanan)?.serviceId,
        serviceName: sid.serviceName,
        serviceLocation: sid.location ? sid.location : 'empty lokasi',
        sid: sid.sid,
        complaint: 'BGP down',
        picName: 'Joko',
        picPhoneNumber: '0856 1234 5678',
        productId: product.productId,
        productName: product.productName,
        categoryId: payload(layanan)?.categoryId,
        username: customerName,
      },
      customerName,
    );
    expect(created.kind).toBe('accepted');
    const [row] = payload(await endpoint.getListTicketAM(customerName));
    expect(row.status).toBe('OPEN');
    const detail = await endpoint.getDetailTicketAM(row.id, row.ticketNumber, customerName);
    expect(detail.kind).toBe('accepted');
    // The complaint text differs from the one in the customer's test, so it shows that the first
    // row is the ticket created here.
    expect(payload(detail)?.detailTicket.complaint).toBe('BGP down');
  });

  it('registers a user for one of the own customers', async () => {
    const { endpoint, login } = await signedIn('demo.manager');
    const [customer] = payload(await endpoint.getCustomer(login.nik));
    // Name and account number are taken from the same customer record, one that the service itself
    // listed for this manager.
    const answer = await endpoint.registeradmincc({
      fullName: 'Eko Prasetyo',
      email: '',
      phoneNumber: '0812 7777 0001',
      password: 'rahasia-3',
      corporateClientName: customer.customerAccountName,
      custAccntNum: customer.customerAccountNumber,
    });
    expect(answer.kind).toBe('accepted');
  });

  it('requests visits like any signed-in user', async () => {
    const { endpoint } = await signedIn('demo.manager');
    expect((await endpoint.getVisit()).kind).toBe('accepted');
  });
});

it('exercises every operation of the catalogue', () => {
  // Empty objects will do, since only the names of the operations are read and none is called.
  // This works as long as `createEndpoint` needs nothing from its arguments while building the
  // catalogue.
  const all = Object.keys(createEndpoint({} as Http, {} as Settings));
  // Has to stay the last test and needs the others to have run: on its own, `called` is empty and
  // the check fails. Comparing the filtered list with an empty one makes a failure name the
  // operations left out, so a new operation needs a test above.
  expect(all.filter((name) => !called.has(name))).toEqual([]);
});
