// The app's own service layer (catalogue, pipeline, credential store, Auth) against the real
// stand-in services: what the app sends is accepted, and what the app reads is there.
import { Auth } from '@/service/auth';
import { Cached } from '@/service/cached';
import { createEndpoint, type Endpoint, type TicketBody, type VisitBody } from '@/service/endpoint';
import { Http } from '@/service/http';
import { MemoryStore } from '@/service/memoryStore';
import type { Settings } from '@/service/settings';
import { STORAGE_KEY, Storage } from '@/service/storage';
import { Tokens } from '@/service/tokens';

import { PHOTO, SPK, startTestServices, type TestServices } from './testSupport';

let t: TestServices;
const called = new Set<string>();

/** One installation of the app: its own store, credential, pipeline, catalogue and Auth. */
function app() {
  const store = new MemoryStore();
  const storage = new Storage(store);
  const tokens = new Tokens(store);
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
      called.add(name);
      return target[name as keyof Endpoint];
    },
  });
  return { endpoint, storage, tokens, auth: new Auth(tokens, endpoint) };
}

/** Signs in the way the sign-in screen does: Auth.login, then the record under DATAUSERLOGIN. */
async function signedIn(username: string) {
  const installation = app();
  const answer = await installation.auth.login(username, t.password);
  expect(answer).toMatchObject({ success: true, code: 200 });
  await installation.storage.set(STORAGE_KEY.DATAUSERLOGIN, answer.data);
  return { ...installation, login: answer.data! };
}

/** Local midnight of a day from today, as the visit form holds a picked day. */
const day = (offset: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset).toISOString();
};

beforeAll(async () => {
  t = await startTestServices();
});
afterAll(() => t.stop());

describe('a guest', () => {
  it('reads the product information, with pages that open', async () => {
    const { endpoint } = app();
    const answer = await endpoint.getProductInfo();
    expect(typeof answer.data?.description).toBe('string');
    expect(answer.data!.services.length).toBeGreaterThan(0);
    for (const service of answer.data!.services) {
      expect(service.serviceType).toEqual(expect.any(String));
      expect((await fetch(service.url)).status).toBe(200);
    }
  });

  it('applies for an account with and without e-mail and classification', async () => {
    const { endpoint } = app();
    const classes = await endpoint.getCompanyClasification();
    expect(classes.code).toBe(200);
    const chosen = classes.data![2];
    expect(chosen).toEqual({ id: expect.anything(), clasificationCompany: expect.any(String) });
    const full = await endpoint.register({
      fullName: 'Dewi Lestari',
      email: 'dewi.contract@example.com',
      phoneNumber: '0812 3456 0001',
      password: 'rahasia-1',
      corporateClientName: 'PT Dewi',
      applicationType: '2',
      clasificationCompany: chosen.id,
    });
    expect(full.success).toBe(true);
    const bare = await endpoint.register({
      fullName: 'Joko',
      email: undefined,
      phoneNumber: '0812 3456 0002',
      password: 'rahasia-2',
      corporateClientName: 'CV Joko',
      applicationType: '2',
      clasificationCompany: undefined,
    });
    expect(bare.success).toBe(true);
  });

  it('reads the company record of the code kestra', async () => {
    const answer = await app().endpoint.addUser('kestra');
    expect(answer).toMatchObject({ success: true, code: 200 });
  });

  it('is refused with a message for a wrong password, and nothing is saved', async () => {
    const { auth, tokens } = app();
    const answer = await auth.login('demo.customer', 'not-the-password');
    expect(answer).toMatchObject({ success: false, message: expect.any(String) });
    expect(await tokens.get()).toBeNull();
  });
});

describe('a customer user', () => {
  it('signs in and reads the sign-in record and the profile', async () => {
    const { login, endpoint, auth } = await signedIn('demo.customer');
    expect(login).toMatchObject({
      accessToken: expect.any(String),
      idToken: expect.any(String),
      expiresIn: 86400,
      role: 'user_cc',
      nik: expect.any(String),
    });
    expect(await auth.isLoggedIn()).toBe(true);
    const profile = await endpoint.getProfileVelmora();
    expect(profile.data).toMatchObject({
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
    expect((await endpoint.getProductInfo()).data?.services.length).toBeGreaterThan(0);
    expect((await endpoint.getCompanyClasification()).code).toBe(200);
  });

  it('requests a visit and finds it in the visit list as sent', async () => {
    const { endpoint } = await signedIn('demo.customer');
    const sites = (await endpoint.getVisitSites()).data!;
    const reasons = (await endpoint.getVisitReason()).data!;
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
    expect((await endpoint.createVisit(body)).code).toBe(200);
    const visits = await endpoint.getVisit();
    expect(visits.success).toBe(true);
    expect(visits.data![0]).toMatchObject({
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
    expect(visits.data!.map((v) => v.status)).toEqual(
      expect.arrayContaining(['Approved', 'On Progress']),
    );
  });

  it('reports a fault from product to SID to service detail, then follows the ticket', async () => {
    const { endpoint } = await signedIn('demo.customer');
    const products = await endpoint.getProduct();
    expect(products.success).toBe(true);
    const product = products.data!.find((p) => p.productName === 'Metro Ethernet')!;
    const sids = (await endpoint.getSID(product.productId)).data!;
    // The SID without a location travels as "empty lokasi".
    const sid = sids.find((s) => !s.location)!;
    expect(sid).toEqual(
      expect.objectContaining({ sid: expect.any(String), serviceName: expect.any(String) }),
    );
    const layanan = await endpoint.getLayanan(product.productId, sid.sid);
    expect(layanan.success).toBe(true);
    const body: TicketBody = {
      serviceId: layanan.data!.serviceId,
      serviceName: sid.serviceName,
      serviceLocation: sid.location ? sid.location : 'empty lokasi',
      sid: sid.sid,
      complaint: 'Link flapping since this morning',
      picName: 'Andi',
      picPhoneNumber: '0812 1111 2222',
      productId: product.productId,
      productName: product.productName,
      categoryId: layanan.data!.categoryId,
      username: '',
    };
    const created = await endpoint.createTicket(body);
    expect(created.success).toBe(true);

    const list = await endpoint.getListTicket();
    expect(list.success).toBe(true);
    const row = list.data![0];
    expect(row).toEqual(
      expect.objectContaining({
        id: expect.anything(),
        ticketNumber: expect.any(String),
        ticketId: expect.anything(),
        status: 'OPEN',
        serviceId: body.serviceId,
      }),
    );
    expect(Number.isNaN(new Date(row.createdAt).getTime())).toBe(false);
    expect(list.data!.map((r) => r.status)).toEqual(
      expect.arrayContaining(['OPEN', 'Ticket Closed']),
    );

    const detail = await endpoint.getDetailTicket(row.id, row.ticketNumber);
    expect(detail.code).toBe(200);
    expect(detail.data!.detailTicket).toMatchObject({
      createdAt: expect.any(String),
      productName: body.productName,
      serviceId: body.serviceId,
      complaint: body.complaint,
      picName: body.picName,
      picPhoneNumber: body.picPhoneNumber,
      ticket: [{ id: expect.anything(), status: expect.any(String), date: expect.any(String) }],
    });
    const missing = await endpoint.getDetailTicket(row.id, 'TN-NOT-THIS-ONE');
    expect(missing).toMatchObject({ code: 404, message: expect.any(String) });
  });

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
    expect(answer.code).toBe(200);
  });
});

describe('an account manager', () => {
  it('picks a customer and works its tickets, with the user name as one query value', async () => {
    const { endpoint, login } = await signedIn('demo.manager');
    expect(login.role).toBe('account_manager');
    const customers = await endpoint.getCustomer(login.nik);
    expect(customers.success).toBe(true);
    expect(customers.data![0]).toEqual(
      expect.objectContaining({
        customerAccountName: expect.any(String),
        customerAccountNumber: expect.any(String),
        username: expect.any(String),
      }),
    );
    const customerName = customers.data!.find((c) => c.username.includes(' & '))!.username;

    expect((await endpoint.getListTicketAM(customerName)).success).toBe(true);
    const products = await endpoint.getProductAM(customerName);
    expect(products.success).toBe(true);
    const product = products.data![0];
    const [sid] = (await endpoint.getSIDAM(product.productId, customerName)).data!;
    const layanan = await endpoint.getLayananAM(product.productId, sid.sid, customerName);
    expect(layanan.success).toBe(true);
    const created = await endpoint.createTicketAM(
      {
        serviceId: layanan.data!.serviceId,
        serviceName: sid.serviceName,
        serviceLocation: sid.location ? sid.location : 'empty lokasi',
        sid: sid.sid,
        complaint: 'BGP down',
        picName: 'Joko',
        picPhoneNumber: '0856 1234 5678',
        productId: product.productId,
        productName: product.productName,
        categoryId: layanan.data!.categoryId,
        username: customerName,
      },
      customerName,
    );
    expect(created.success).toBe(true);
    const [row] = (await endpoint.getListTicketAM(customerName)).data!;
    expect(row.status).toBe('OPEN');
    const detail = await endpoint.getDetailTicketAM(row.id, row.ticketNumber, customerName);
    expect(detail.code).toBe(200);
    expect(detail.data!.detailTicket.complaint).toBe('BGP down');
  });

  it('registers a user for one of the own customers', async () => {
    const { endpoint, login } = await signedIn('demo.manager');
    const [customer] = (await endpoint.getCustomer(login.nik)).data!;
    const answer = await endpoint.registeradmincc({
      fullName: 'Eko Prasetyo',
      email: '',
      phoneNumber: '0812 7777 0001',
      password: 'rahasia-3',
      corporateClientName: customer.customerAccountName,
      custAccntNum: customer.customerAccountNumber,
    });
    expect(answer.success).toBe(true);
  });

  it('requests visits like any signed-in user', async () => {
    const { endpoint } = await signedIn('demo.manager');
    expect((await endpoint.getVisit()).success).toBe(true);
  });
});

it('exercises every operation of the catalogue', () => {
  const all = Object.keys(createEndpoint({} as Http, {} as Settings));
  expect(all.filter((name) => !called.has(name))).toEqual([]);
});
