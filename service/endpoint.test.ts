import {
  createEndpoint,
  type Endpoint,
  type OrderBody,
  type TicketBody,
  type VisitBody,
} from './endpoint';
import {
  DEFAULT_ANSWER,
  makePipeline,
  startRecordingServer,
  type RecordingServer,
  type ServiceName,
} from './testServer';

let server: RecordingServer;
let ENDPOINT: Endpoint;

beforeAll(async () => {
  server = await startRecordingServer();
  ENDPOINT = createEndpoint(makePipeline(server.settings).http, server.settings);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

// Values that break an address unless they are percent-encoded.
const USERNAME = 'a b&c';
const PRODUCT = 'P/1 #x';
const SID = 'S 1&2';
const TICKET_NUMBER = 'TN/9?';

const ticketBody: TicketBody = {
  serviceId: 'SV-1',
  serviceName: 'Colocation 1U',
  serviceLocation: 'empty lokasi',
  sid: SID,
  complaint: 'Link down',
  picName: 'Rina',
  picPhoneNumber: '0812',
  productId: PRODUCT,
  productName: 'Colocation',
  categoryId: 7,
  username: USERNAME,
};

const visitBody: VisitBody = {
  detailVisit: {
    locationId: 'LOC-2',
    locationSite: 'Bandung',
    startVisit: '2030-03-09T17:00:00.000Z',
    endVisit: '2030-03-10T17:00:00.000Z',
    reasonVisit: 'Maintenance',
    totalVisitor: '1',
    spk: 'JVBERi0=',
  },
  dataVisitor: [
    {
      title: 'Visitor 1',
      idNumber: '3201',
      fullName: 'Budi',
      idType: 1,
      idPhoto: 'data:image/png;base64, iVBO',
    },
  ],
};

const tqrOnly: OrderBody = {
  order: [
    {
      productId: ' Collaction at DOD',
      productName: 'Collaction at DOD',
      basicPackages: [],
      optionalServices: [],
    },
  ],
  contactPerson: { name: 'Sari', phoneNumber: '0813' },
};

type Row = {
  call: (endpoint: Endpoint) => Promise<unknown>;
  service: ServiceName;
  method: 'GET' | 'POST';
  url: string;
  /** The decoded query, in order, as the service reads it. */
  query?: [string, string][];
  /** The JSON body as the service receives it. */
  body?: object;
};

const CATALOGUE: Record<keyof Endpoint, Row> = {
  createTicket: {
    call: (e) => e.createTicket(ticketBody),
    service: 'ticket',
    method: 'POST',
    url: '/tickets/fault/v1/ticket-velmora',
    body: ticketBody,
  },
  createTicketAM: {
    call: (e) => e.createTicketAM(ticketBody, USERNAME),
    service: 'ticket',
    method: 'POST',
    url: '/tickets/fault/v1/ticket-velmora?username=a%20b%26c',
    query: [['username', USERNAME]],
    body: ticketBody,
  },
  createVisit: {
    call: (e) => e.createVisit(visitBody),
    service: 'visit',
    method: 'POST',
    url: '/visits/v1/visit',
    body: visitBody,
  },
  login: {
    call: (e) => e.login({ username: USERNAME, password: 'p@ss "w"', applicationType: '2' }),
    service: 'user',
    method: 'POST',
    url: '/api/v1/user/login',
    body: { username: USERNAME, password: 'p@ss "w"', applicationType: '2' },
  },
  register: {
    call: (e) =>
      e.register({
        fullName: 'Budi',
        email: undefined,
        phoneNumber: '0812',
        password: 'pw',
        corporateClientName: 'PT A',
        applicationType: '2',
        clasificationCompany: undefined,
      }),
    service: 'user',
    method: 'POST',
    url: '/api/v1/user/register',
    body: {
      fullName: 'Budi',
      phoneNumber: '0812',
      password: 'pw',
      corporateClientName: 'PT A',
      applicationType: '2',
    },
  },
  createOrder: {
    call: (e) => e.createOrder(tqrOnly),
    service: 'visit',
    method: 'POST',
    url: '/visits/v1/order',
    body: tqrOnly,
  },
  registeradmincc: {
    call: (e) =>
      e.registeradmincc({
        fullName: 'Budi',
        email: 'b@x.id',
        phoneNumber: '0812',
        password: 'pw',
        corporateClientName: 'PT A',
        custAccntNum: '42',
      }),
    service: 'user',
    method: 'POST',
    url: '/api/v1/user/admin-customer',
    body: {
      fullName: 'Budi',
      email: 'b@x.id',
      phoneNumber: '0812',
      password: 'pw',
      corporateClientName: 'PT A',
      custAccntNum: '42',
    },
  },
  addUser: {
    call: (e) => e.addUser('kes tra/1'),
    service: 'user',
    method: 'GET',
    url: '/api/v1/company-wholesale/kes%20tra%2F1',
  },
  getCompanyClasification: {
    call: (e) => e.getCompanyClasification(),
    service: 'visit',
    method: 'GET',
    url: '/visits/v2/company-clasification',
  },
  getDetailTicket: {
    call: (e) => e.getDetailTicket(42, TICKET_NUMBER),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/ticket-velmora/detail?ticketId=42&ticketNumber=TN%2F9%3F',
    query: [
      ['ticketId', '42'],
      ['ticketNumber', TICKET_NUMBER],
    ],
  },
  getDetailTicketAM: {
    call: (e) => e.getDetailTicketAM(42, TICKET_NUMBER, USERNAME),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/ticket-velmora/detail?ticketId=42&ticketNumber=TN%2F9%3F&username=a%20b%26c',
    query: [
      ['ticketId', '42'],
      ['ticketNumber', TICKET_NUMBER],
      ['username', USERNAME],
    ],
  },
  getLayanan: {
    call: (e) => e.getLayanan(PRODUCT, SID),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/sid-velmora-detail?productId=P%2F1%20%23x&sid=S%201%262',
    query: [
      ['productId', PRODUCT],
      ['sid', SID],
    ],
  },
  getLayananAM: {
    call: (e) => e.getLayananAM(PRODUCT, SID, USERNAME),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/sid-velmora-detail?productId=P%2F1%20%23x&sid=S%201%262&username=a%20b%26c',
    query: [
      ['productId', PRODUCT],
      ['sid', SID],
      ['username', USERNAME],
    ],
  },
  getSID: {
    call: (e) => e.getSID(PRODUCT),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/sid-velmora/P%2F1%20%23x',
  },
  getSIDAM: {
    call: (e) => e.getSIDAM(PRODUCT, USERNAME),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/sid-velmora/P%2F1%20%23x?username=a%20b%26c',
    query: [['username', USERNAME]],
  },
  getListTicket: {
    call: (e) => e.getListTicket(),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/ticket-velmora',
  },
  getListTicketAM: {
    call: (e) => e.getListTicketAM(USERNAME),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/ticket-velmora?username=a%20b%26c',
    query: [['username', USERNAME]],
  },
  getProductInfo: {
    call: (e) => e.getProductInfo(),
    service: 'visit',
    method: 'GET',
    url: '/visits/v1/product-info',
  },
  getProfileVelmora: {
    call: (e) => e.getProfileVelmora(),
    service: 'user',
    method: 'GET',
    url: '/api/v1/user/get-profile-velmora',
  },
  getVisitReason: {
    call: (e) => e.getVisitReason(),
    service: 'visit',
    method: 'GET',
    url: '/visits/v1/visit-reason',
  },
  getProduct: {
    call: (e) => e.getProduct(),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/products/ticket',
  },
  getProductAM: {
    call: (e) => e.getProductAM(USERNAME),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/products/ticket?username=a%20b%26c',
    query: [['username', USERNAME]],
  },
  getVisitSites: {
    call: (e) => e.getVisitSites(),
    service: 'visit',
    method: 'GET',
    url: '/visits/v1/visit-sites',
  },
  getVisit: { call: (e) => e.getVisit(), service: 'visit', method: 'GET', url: '/visits/v1/visit' },
  getCustomer: {
    call: (e) => e.getCustomer('12 34&5'),
    service: 'ticket',
    method: 'GET',
    url: '/tickets/fault/v1/customer-velmora?nik=12%2034%265',
    query: [['nik', '12 34&5']],
  },
};

describe('ENDPOINT', () => {
  it('holds exactly the operations of the catalogue', () => {
    expect(Object.keys(ENDPOINT).sort()).toEqual(Object.keys(CATALOGUE).sort());
  });

  it.each(Object.entries(CATALOGUE))('%s', async (_, row) => {
    expect(await row.call(ENDPOINT)).toEqual(DEFAULT_ANSWER);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ service: row.service, method: row.method, url: row.url });
    expect([...new URL(request.url, 'http://host').searchParams]).toEqual(row.query ?? []);
    if (row.body) {
      expect(JSON.parse(request.body)).toStrictEqual(row.body);
    } else {
      expect(request.body).toBe('');
    }
  });

  it('leaves absent fields out of the JSON text', async () => {
    await CATALOGUE.register.call(ENDPOINT);
    expect(server.requests[0].body).not.toMatch(/email|clasificationCompany/);
  });

  it('returns a refusal like any other answer', async () => {
    const refusal = { success: false, code: 401, message: 'Username atau password salah' };
    server.reply = () => ({ status: 401, body: JSON.stringify(refusal) });
    try {
      expect(await CATALOGUE.login.call(ENDPOINT)).toEqual(refusal);
    } finally {
      server.reply = () => ({ status: 200, body: JSON.stringify(DEFAULT_ANSWER) });
    }
  });
});
