import { DEFAULT_PROVIDER_TIME_ZONE, midnightIn } from '../days';
import { hashPassword } from '../passwords';
import type { Db } from './connection';
import { insertTicket, insertVisit, moveTicket, serviceRow } from './records';
import { photoDataUrl, samplePdf, samplePng } from './samples';
import { rowReader, valueOf, type RowReader } from './rows';

// Demo data that give every screen something real to show. The two accounts a person signs in
// with are demo.customer (a customer user) and demo.manager (an account manager); the others
// exist so that access rules have somebody to keep out.

export const DEMO_ACCOUNTS = [
  { username: 'demo.customer', role: 'user_cc', note: 'customer user of PT Nusantara Data Solusi' },
  { username: 'demo.manager', role: 'account_manager', note: 'account manager of four customers' },
] as const;

/**
 * The position decides the id, which is index + 1: 'Enterprise' becomes 1 and 'Small & Medium
 * Business' becomes 6. The last column of `CUSTOMERS` and the registration at the end of the seed
 * use these numbers, so a new entry belongs at the end; inserting one earlier would shift the
 * meaning of the others.
 */
const CLASSIFICATIONS = [
  'Enterprise',
  'Government',
  'Banking & Finance',
  'Telecommunication & ISP',
  'Digital & Startup',
  'Small & Medium Business',
];

/**
 * `nik` is the link to `CUSTOMERS`, whose fifth column repeats it, so a changed value must change
 * in both places. Here AM19880101 owns four customers and AM19900202 owns two.
 */
const MANAGERS = [
  {
    username: 'demo.manager',
    nik: 'AM19880101',
    name: 'Dimas Pratama',
    email: 'dimas.pratama@velmora.example',
    phone: '0812 7700 1001',
    office: '021-5550101',
  },
  {
    username: 'rina.manager',
    nik: 'AM19900202',
    name: 'Rina Wulandari',
    email: 'rina.wulandari@velmora.example',
    phone: '0812 7700 1002',
    office: '021-5550102',
  },
];

/**
 * Read by position: account name, account number, username, company code, manager nik, nipnas,
 * address, classification id. The username is the key by which `CUSTOMER_USERS`, `SERVICES` and
 * the demo tickets refer to a customer, so renaming one means renaming it there too. The company
 * code is null except for 'kestra.digital'.
 */
const CUSTOMERS = [
  [
    'PT Nusantara Data Solusi',
    '1000012345',
    'nusantara.data',
    null,
    'AM19880101',
    'NIP7700123',
    'Jl. Asia Afrika No. 88, Bandung',
    1,
  ],
  [
    'PT Sinar Logistik Indonesia',
    '1000012346',
    'sinar.logistik',
    null,
    'AM19880101',
    'NIP7700124',
    'Jl. Pemuda No. 12, Surabaya',
    1,
  ],
  [
    'CV Maju & Jaya',
    '1000012347',
    'maju & jaya',
    null,
    'AM19880101',
    'NIP7700125',
    'Jl. Malioboro No. 5, Yogyakarta',
    6,
  ],
  [
    'PT Kestra Digital Asia',
    '1000012348',
    'kestra.digital',
    'kestra',
    'AM19880101',
    'NIP7700126',
    'Jl. Gatot Subroto Kav. 21, Jakarta',
    5,
  ],
  [
    'PT Borneo Energi Lestari',
    '1000012349',
    'borneo.energi',
    null,
    'AM19900202',
    'NIP7700127',
    'Jl. Jend. Sudirman No. 3, Balikpapan',
    1,
  ],
  [
    'PT Celebes Maritim',
    '1000012350',
    'celebes.maritim',
    null,
    'AM19900202',
    'NIP7700128',
    'Jl. Penghibur No. 9, Makassar',
    4,
  ],
] as const;

/**
 * `customer` holds a username from `CUSTOMERS` and is turned into an id during the insert. A name
 * that matches no customer makes that lookup throw, which undoes the whole seed.
 */
const CUSTOMER_USERS = [
  {
    username: 'demo.customer',
    nik: 'CC10000001',
    name: 'Sari Handayani',
    email: 'sari.handayani@nusantara-data.example',
    phone: '0813 2200 3344',
    office: '022-4201234',
    customer: 'nusantara.data',
  },
  {
    username: 'sinar.admin',
    nik: 'CC10000002',
    name: 'Maya Kusuma',
    email: 'maya.kusuma@sinar-logistik.example',
    phone: '0813 2200 5566',
    office: '031-5311220',
    customer: 'sinar.logistik',
  },
  {
    username: 'borneo.admin',
    nik: 'CC10000003',
    name: 'Agus Setiawan',
    email: 'agus.setiawan@borneo-energi.example',
    phone: '0813 2200 7788',
    office: '0542-731100',
    customer: 'borneo.energi',
  },
];

/**
 * Read by position: product id, name, category id, category name. The category is repeated on each
 * row, so products sharing an id such as 'CAT-CONN' need the same category name kept in step by
 * hand.
 */
const PRODUCTS = [
  ['P-COLO', 'Colocation', 'CAT-DC', 'Data Center'],
  ['P-METRO', 'Metro Ethernet', 'CAT-CONN', 'Connectivity'],
  ['P-IPT', 'IP Transit', 'CAT-CONN', 'Connectivity'],
  ['P-XC', 'Cross Connect', 'CAT-CONN', 'Connectivity'],
  ['P-DRC', 'Disaster Recovery Center', 'CAT-DC', 'Data Center'],
] as const;

/** customer username → product → [sid, service name, location]; an empty list: no SID yet. */
const SERVICES: Record<string, Record<string, [string, string, string][]>> = {
  'nusantara.data': {
    'P-COLO': [
      ['4700010001', 'Colocation Full Rack 42U', 'Velmora DC Bandung, Hall A Rack 12'],
      ['4700010002', 'Colocation Sub Rack', 'Velmora DC Surabaya, Hall B Rack 3'],
    ],
    'P-METRO': [
      ['4700020001', 'Metro Ethernet 100 Mbps', 'Jl. Asia Afrika No. 88, Bandung'],
      ['4700020002', 'Metro Ethernet 1 Gbps', ''],
    ],
    'P-IPT': [['4700030001', 'IP Transit 200 Mbps', 'Velmora DC Bandung, Hall A']],
    'P-DRC': [],
  },
  'sinar.logistik': {
    'P-METRO': [['4700020101', 'Metro Ethernet 50 Mbps', 'Jl. Pemuda No. 12, Surabaya']],
    'P-XC': [['4700040101', 'Cross Connect Fibre SM', 'Velmora DC Surabaya, Meet-Me Room']],
  },
  'maju & jaya': {
    'P-IPT': [['4700030201', 'IP Transit 50 Mbps', 'Jl. Malioboro No. 5, Yogyakarta']],
  },
  'kestra.digital': {
    'P-COLO': [['4700010301', 'Colocation Private Suite', 'Velmora DC Yogyakarta, Suite 3']],
  },
  'borneo.energi': {
    'P-COLO': [['4700010401', 'Colocation Cage', 'Velmora DC Makassar, Cage 2']],
    'P-METRO': [['4700020401', 'Metro Ethernet 200 Mbps', 'Jl. Jend. Sudirman No. 3, Balikpapan']],
  },
  'celebes.maritim': {
    'P-IPT': [['4700030501', 'IP Transit 100 Mbps', 'Velmora DC Makassar, Hall 1']],
  },
};

/**
 * The middle column, for example 'BDG-01', is the key the demo visits use to find their site.
 */
const SITES = [
  ['Velmora DC Bandung', 'BDG-01', 'Bandung'],
  ['Velmora DC Yogyakarta', 'YOG-01', 'Yogyakarta'],
  ['Velmora DC Surabaya', 'SUB-01', 'Surabaya'],
  ['Velmora DC Makassar', 'MKS-01', 'Makassar'],
] as const;

/**
 * Visits carry the reason as text and not as an id, so the wording in the demo visits has to match
 * an entry here by hand; nothing in the seed compares them.
 */
const REASONS = [
  'Installation',
  'Maintenance',
  'Troubleshooting',
  'Audit',
  'Site Survey',
  'Dismantle',
];

/**
 * Gives UTC ISO text for a moment `ms` before `now`: with `now` at 12:00Z, 3 * 3600000 gives
 * 09:00Z of the same day.
 */
const ago = (now: Date, ms: number) => new Date(now.getTime() - ms).toISOString();

const userCount = valueOf('user count', 'n', 'integer');
const idRow = rowReader('row', { id: 'integer' });
const requesterRow = rowReader('user', { id: 'integer', customer_id: 'integer?' });

/** True when the database holds no seed yet. */
export function isEmpty(db: Db): boolean {
  return userCount(db.prepare('SELECT COUNT(*) AS n FROM users').get()) === 0;
}

/** Fills a fresh database with the demo data; every demo account gets `password`. */
export async function seedDatabase(
  db: Db,
  password: string,
  now = new Date(),
  timeZone = DEFAULT_PROVIDER_TIME_ZONE,
): Promise<void> {
  const accounts = [...MANAGERS, ...CUSTOMER_USERS];
  const hashes = await Promise.all(accounts.map(() => hashPassword(password)));
  const hashOf = (username: string) => hashes[accounts.findIndex((a) => a.username === username)];
  const at = now.toISOString();

  db.transaction(() => {
    const one = <R>(reader: RowReader<R>, sql: string, ...args: unknown[]) =>
      reader.one(db.prepare(sql).get(...args));
    CLASSIFICATIONS.forEach((name, i) =>
      db.prepare('INSERT INTO company_classifications (id, name) VALUES (?, ?)').run(i + 1, name),
    );
    for (const [name, number, username, code, nik, nipnas, address, cls] of CUSTOMERS) {
      db.prepare(
        `INSERT INTO customers (account_name, account_number, username, company_code, manager_nik,
                                nipnas, address, classification_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(name, number, username, code, nik, nipnas, address, cls, at);
    }
    const customerId = (username: string) =>
      one(idRow, 'SELECT id FROM customers WHERE username = ?', username).id;
    const addUser = db.prepare(
      `INSERT INTO users (username, password_hash, role, nik, full_name, email, phone_number,
                          office_phone_number, customer_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const m of MANAGERS) {
      addUser.run(
        m.username,
        hashOf(m.username),
        'account_manager',
        m.nik,
        m.name,
        m.email,
        m.phone,
        m.office,
        null,
        at,
      );
    }
    for (const u of CUSTOMER_USERS) {
      addUser.run(
        u.username,
        hashOf(u.username),
        'user_cc',
        u.nik,
        u.name,
        u.email,
        u.phone,
        u.office,
        customerId(u.customer),
        at,
      );
    }
    const userId = (username: string) =>
      one(idRow, 'SELECT id FROM users WHERE username = ?', username).id;

    for (const [productId, name, categoryId, categoryName] of PRODUCTS) {
      db.prepare(
        'INSERT INTO products (product_id, product_name, category_id, category_name) VALUES (?, ?, ?, ?)',
      ).run(productId, name, categoryId, categoryName);
    }
    const productRef = (productId: string) =>
      one(idRow, 'SELECT id FROM products WHERE product_id = ?', productId).id;
    for (const [customer, products] of Object.entries(SERVICES)) {
      for (const [productId, services] of Object.entries(products)) {
        db.prepare('INSERT INTO subscriptions (customer_id, product_ref) VALUES (?, ?)').run(
          customerId(customer),
          productRef(productId),
        );
        for (const [sid, serviceName, location] of services) {
          db.prepare(
            `INSERT INTO services (customer_id, product_ref, sid, service_id, service_name, location)
             VALUES (?, ?, ?, ?, ?, ?)`,
          ).run(
            customerId(customer),
            productRef(productId),
            sid,
            `SVC${sid}`,
            serviceName,
            location,
          );
        }
      }
    }

    SITES.forEach(([site, locationId, city]) =>
      db
        .prepare('INSERT INTO visit_sites (location_site, location_id, city) VALUES (?, ?, ?)')
        .run(site, locationId, city),
    );
    REASONS.forEach((reason) =>
      db.prepare('INSERT INTO visit_reasons (reason) VALUES (?)').run(reason),
    );

    const siteId = (locationId: string) =>
      one(idRow, 'SELECT id FROM visit_sites WHERE location_id = ?', locationId).id;
    const visitor = (
      n: number,
      fullName: string,
      idType: 1 | 2,
      idNumber: string,
      accent: [number, number, number],
    ) => ({
      title: `Visitor ${n}`,
      fullName,
      idType,
      idNumber,
      idPhoto: photoDataUrl(samplePng(accent)),
    });
    const visits = [
      [
        'demo.customer',
        'BDG-01',
        3,
        3,
        'Maintenance',
        'Approved',
        20,
        [visitor(1, 'Rudi Hartono', 1, '3273011203850004', [30, 120, 200])],
      ],
      [
        'demo.customer',
        'SUB-01',
        7,
        8,
        'Installation',
        'On Progress',
        2,
        [
          visitor(1, 'Rudi Hartono', 1, '3273011203850004', [30, 120, 200]),
          visitor(2, 'Kenji Sato', 2, 'TZ1234567', [200, 80, 40]),
        ],
      ],
      [
        'demo.customer',
        'MKS-01',
        -10,
        -9,
        'Audit',
        'Rejected',
        30,
        [visitor(1, 'Lina Marlina', 1, '3273014506900002', [90, 160, 60])],
      ],
      [
        'demo.manager',
        'YOG-01',
        5,
        5,
        'Site Survey',
        'On Progress',
        1,
        [visitor(1, 'Dimas Pratama', 1, '3171010101880001', [200, 16, 46])],
      ],
      ['demo.manager', 'BDG-01', 1, 2, 'Troubleshooting', 'Approved', 26, []],
      [
        'borneo.admin',
        'MKS-01',
        4,
        4,
        'Installation',
        'On Progress',
        3,
        [visitor(1, 'Agus Setiawan', 1, '6471020303800003', [120, 60, 160])],
      ],
    ] as const;
    for (const [user, site, from, to, reason, status, hoursAgo, people] of visits) {
      const requester = one(
        requesterRow,
        'SELECT id, customer_id FROM users WHERE username = ?',
        user,
      );
      insertVisit(
        db,
        {
          userId: requester.id,
          customerId: requester.customer_id,
          siteId: siteId(site),
          // As the app sends a day chosen in the provider's zone: its midnight there, in UTC.
          startVisit: midnightIn(now, from, timeZone),
          endVisit: midnightIn(now, to, timeZone),
          reason,
          totalVisitor: String(people.length),
          spk: samplePdf('Surat Perintah Kerja', [`Site: ${site}`, `Reason: ${reason}`]),
          status,
          visitors: people,
        },
        ago(now, hoursAgo * 3600000),
      );
    }

    const tickets = [
      [
        'nusantara.data',
        'demo.customer',
        '4700020001',
        'Link down since 08:00, the modem shows LOS.',
        'Andi',
        '0812 1111 2222',
        2,
        [],
      ],
      [
        'nusantara.data',
        'demo.customer',
        '4700030001',
        'Packet loss to international routes in the evening.',
        'Andi',
        '0812 1111 2222',
        28,
        [['On Progress', 'On Progress: engineer checking the upstream', 24]],
      ],
      [
        'nusantara.data',
        'demo.manager',
        '4700010001',
        'Power feed B of the rack tripped.',
        'Sari Handayani',
        '0813 2200 3344',
        120,
        [
          ['On Progress', 'On Progress: technician on site', 118],
          ['Ticket Closed', 'Ticket Closed: breaker replaced, both feeds up', 110],
        ],
      ],
      [
        'sinar.logistik',
        'sinar.admin',
        '4700020101',
        'Throughput limited to 10 Mbps.',
        'Maya Kusuma',
        '0813 2200 5566',
        5,
        [],
      ],
      [
        'sinar.logistik',
        'demo.manager',
        '4700040101',
        'Cross connect needs re-patching after rack move.',
        'Budi',
        '0813 3333 4444',
        72,
        [['Ticket Closed', 'Ticket Closed: re-patched and tested', 60]],
      ],
      [
        'maju & jaya',
        'demo.manager',
        '4700030201',
        'BGP session flapping every few minutes.',
        'Joko',
        '0856 1234 5678',
        10,
        [['On Progress', 'On Progress: waiting for customer router logs', 8]],
      ],
      [
        'borneo.energi',
        'borneo.admin',
        '4700010401',
        'Cage door badge reader does not accept our cards.',
        'Agus Setiawan',
        '0813 2200 7788',
        6,
        [],
      ],
    ] as const;
    for (const [customer, by, sid, complaint, picName, picPhone, hoursAgo, steps] of tickets) {
      const service = one(
        serviceRow,
        `SELECT s.id, s.sid, s.service_id, s.service_name, s.location, p.product_id, p.product_name,
                p.category_id, p.category_name
           FROM services s JOIN products p ON p.id = s.product_ref WHERE s.sid = ?`,
        sid,
      );
      const { id } = insertTicket(
        db,
        {
          customerId: customerId(customer),
          createdBy: userId(by),
          serviceRef: service.id,
          productId: service.product_id,
          productName: service.product_name,
          serviceId: service.service_id,
          serviceName: service.service_name,
          serviceLocation: service.location || 'empty lokasi',
          sid,
          categoryId: service.category_id,
          complaint,
          picName,
          picPhoneNumber: picPhone,
        },
        ago(now, hoursAgo * 3600000),
      );
      for (const [status, step, stepHoursAgo] of steps) {
        moveTicket(db, id, status, step, ago(now, stepHoursAgo * 3600000));
      }
    }

    db.prepare(
      `INSERT INTO registrations (kind, full_name, email, phone_number, password_hash,
                                  corporate_client_name, classification_id, created_at)
       VALUES ('register', ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      'Budi Santoso',
      'budi.santoso@sumber-rejeki.example',
      '0812 9988 7766',
      hashes[0],
      'PT Sumber Rejeki',
      6,
      ago(now, 3 * 3600000),
    );
  })();
}
