import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { signedIn } from '../access';
import {
  PRODUCT_DESCRIPTION,
  PRODUCT_PAGES,
  productPagePath,
  renderProductPage,
} from '../catalogue';
import { insertVisit, visitListJson } from '../db/records';
import { badRequest, notFound, ok, ServiceError } from '../envelope';
import type { ServiceContext } from '../server';
import {
  base64Size,
  checkIdPhoto,
  decodeBase64,
  isPdf,
  parseIsoDate,
  photoPrefix,
  PHONE_PATTERN,
  type Photo,
} from '../validation';
import { withWire } from '../wire';

const text = (maxLength: number, minLength = 1) => ({ type: 'string', minLength, maxLength });
const noQuery = { type: 'object', additionalProperties: false, properties: {} };

export const VISIT_ON_PROGRESS = 'On Progress';
/** Upper bound of visitors in one request. */
const MAX_VISITORS = 100;
/** A visit may start on the day the request is made, in any time zone of the world. */
const START_TOLERANCE_MS = 2 * 86400000;

type VisitBody = {
  detailVisit: {
    locationId: string | number;
    locationSite: string;
    startVisit: string;
    endVisit: string;
    reasonVisit: string;
    totalVisitor: string;
    spk: string;
  };
  dataVisitor: {
    title: string;
    idNumber: string;
    fullName: string;
    idType: number;
    idPhoto: string;
  }[];
};

const visitBody = {
  type: 'object',
  additionalProperties: false,
  required: ['detailVisit', 'dataVisitor'],
  properties: {
    detailVisit: {
      type: 'object',
      additionalProperties: false,
      required: [
        'locationId',
        'locationSite',
        'startVisit',
        'endVisit',
        'reasonVisit',
        'totalVisitor',
        'spk',
      ],
      properties: {
        locationId: { type: ['string', 'integer'] },
        locationSite: text(200),
        startVisit: text(40),
        endVisit: text(40),
        reasonVisit: text(200),
        totalVisitor: { type: 'string', pattern: '^\\s*\\d{1,3}(\\.\\d+)?\\s*$' },
        // Files are only typed here: their size and content are checked by decoding them once.
        spk: { type: 'string' },
      },
    },
    dataVisitor: {
      type: 'array',
      maxItems: MAX_VISITORS,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['title', 'idNumber', 'fullName', 'idType', 'idPhoto'],
        properties: {
          title: text(100),
          idNumber: text(40),
          fullName: text(200),
          idType: { type: 'integer', enum: [1, 2] },
          idPhoto: { type: 'string' },
        },
      },
    },
  },
};

type OrderEntry = {
  productId: string;
  productName: string;
  basicPackages: { packagesName: string; status: boolean; quantity?: string }[];
  optionalServices: { servicesName: string; status: boolean }[];
};
type OrderBody = { order: OrderEntry[]; contactPerson: { name: string; phoneNumber: string } };

/** The two colocation products an order names, with the packages each one offers. */
const ORDER_PRODUCTS: Record<string, { name: string; basic: readonly string[] }> = {
  ' Collaction at IT Hall': {
    name: 'Collaction at IT Hall',
    basic: ['Full Rack', 'Sub Rack', 'Private Suite'],
  },
  ' Collaction at DOD': { name: 'Collaction at DOD', basic: ['Full Rack', 'Open Rack', 'Cage'] },
};
/** The one basic package ordered with a quantity. */
const QUANTITY_PACKAGE = 'Full Rack';
const OPTIONAL_SERVICES = [
  'Power Supply Single Source',
  'Power Supply Dual Source Aktif-Aktif',
  'IP Public',
  'Cross Connect',
  'Tenant Card',
];

const orderBody = {
  type: 'object',
  additionalProperties: false,
  required: ['order', 'contactPerson'],
  properties: {
    order: {
      type: 'array',
      minItems: 1,
      maxItems: 2,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['productId', 'productName', 'basicPackages', 'optionalServices'],
        properties: {
          productId: { type: 'string', enum: Object.keys(ORDER_PRODUCTS) },
          productName: { type: 'string', enum: Object.values(ORDER_PRODUCTS).map((p) => p.name) },
          basicPackages: {
            type: 'array',
            maxItems: 3,
            items: {
              type: 'object',
              additionalProperties: false,
              required: ['packagesName', 'status'],
              properties: {
                packagesName: text(100),
                status: { type: 'boolean', const: true },
                // Only beside "Full Rack" (checked below): the number of racks as typed.
                quantity: text(20),
              },
            },
          },
          optionalServices: {
            type: 'array',
            maxItems: OPTIONAL_SERVICES.length,
            items: {
              type: 'object',
              additionalProperties: false,
              required: ['servicesName', 'status'],
              properties: {
                servicesName: { type: 'string', enum: OPTIONAL_SERVICES },
                status: { type: 'boolean', const: true },
              },
            },
          },
        },
      },
    },
    contactPerson: {
      type: 'object',
      additionalProperties: false,
      required: ['name', 'phoneNumber'],
      properties: { name: text(200), phoneNumber: { type: 'string', pattern: PHONE_PATTERN } },
    },
  },
};

function checkOrder(order: OrderEntry[]): void {
  const seen = new Set<string>();
  order.forEach((entry, i) => {
    const product = ORDER_PRODUCTS[entry.productId];
    if (product.name !== entry.productName) {
      throw badRequest(`body.order.${i}.productName does not belong to its productId`);
    }
    if (seen.has(entry.productId)) throw badRequest(`body.order names ${product.name} twice`);
    seen.add(entry.productId);
    const packages = entry.basicPackages.map((p) => p.packagesName);
    const unknown = packages.find((name) => !product.basic.includes(name));
    if (unknown) throw badRequest(`"${unknown}" is not a basic package of ${product.name}`);
    const counted = entry.basicPackages.find(
      (p) => p.quantity !== undefined && p.packagesName !== QUANTITY_PACKAGE,
    );
    if (counted) {
      throw badRequest(`body.order.${i}: only "${QUANTITY_PACKAGE}" takes a quantity`);
    }
    const services = entry.optionalServices.map((s) => s.servicesName);
    if (new Set(packages).size !== packages.length || new Set(services).size !== services.length) {
      throw badRequest(`body.order.${i} lists a package or service twice`);
    }
  });
}

/** About how much of the list goes to the socket in one write. */
const WRITE_SIZE = 64 * 1024;

/**
 * The pieces gathered into writes of about `WRITE_SIZE`, each after a turn of the event loop: a
 * fast reader empties the socket as quickly as it is written, and without the turn the whole
 * list would be written in one go while every other request waits. Gathering keeps a list of
 * many small visits from costing a write and a turn for every member.
 */
async function* taking(pieces: Iterable<string>): AsyncGenerator<string> {
  let gathered = '';
  for (const piece of pieces) {
    gathered += piece;
    if (gathered.length < WRITE_SIZE) continue;
    yield gathered;
    gathered = '';
    await nextTurn();
  }
  if (gathered !== '') yield gathered;
}

const MB = 1024 * 1024;
const size = (bytes: number) => (bytes % MB === 0 ? `${bytes / MB} MB` : `${bytes} bytes`);

/** Refuses a file over its limit by the length of its Base64 text, before decoding it. */
function checkFileSize(field: string, base64Length: number, limit: number): void {
  if (base64Size(base64Length) > limit) {
    throw new ServiceError(413, `${field} is larger than the limit of ${size(limit)}`);
  }
}

type SiteRow = { id: number; location_site: string; location_id: string; city: string };

export function visitRoutes(app: FastifyInstance, { db, limits, publicUrl }: ServiceContext): void {
  // Written to the socket piece by piece as the client reads it: the list carries every photo.
  app.get(
    '/visits/v1/visit',
    { config: { auth: 'user' }, schema: { querystring: noQuery } },
    async (request, reply) => {
      const pieces = visitListJson(db, signedIn(request.caller).id);
      return reply
        .type('application/json; charset=utf-8')
        .send(Readable.from(taking(pieces), { objectMode: true, highWaterMark: 1 }));
    },
  );

  app.post<{ Body: VisitBody }>(
    '/visits/v1/visit',
    {
      config: { auth: 'user', text: { files: ['spk', 'idPhoto'] } },
      schema: { querystring: noQuery, body: withWire('createVisit', visitBody) },
    },
    async (request) => {
      const user = signedIn(request.caller);
      const { detailVisit: detail, dataVisitor } = request.body;
      checkFileSize('body.detailVisit.spk', detail.spk.length, limits.spkLimit);
      dataVisitor.forEach((visitor, i) => {
        const prefix = photoPrefix(visitor.idPhoto)?.length ?? 0;
        const field = `body.dataVisitor.${i}.idPhoto`;
        checkFileSize(field, visitor.idPhoto.length - prefix, limits.photoLimit);
      });

      const site = db
        .prepare('SELECT * FROM visit_sites WHERE location_id = ?')
        .get(String(detail.locationId)) as SiteRow | undefined;
      if (!site) throw badRequest('body.detailVisit.locationId is not a known visit site');
      if (site.location_site !== detail.locationSite) {
        throw badRequest('body.detailVisit.locationSite does not match the visit site');
      }
      const reason = db
        .prepare('SELECT reason FROM visit_reasons WHERE reason = ?')
        .get(detail.reasonVisit);
      if (!reason) throw badRequest('body.detailVisit.reasonVisit is not a known visit reason');

      const start = parseIsoDate(detail.startVisit);
      if (!start) throw badRequest('body.detailVisit.startVisit is not a date');
      const end = parseIsoDate(detail.endVisit);
      if (!end) throw badRequest('body.detailVisit.endVisit is not a date');
      if (end.getTime() < start.getTime()) {
        throw badRequest('body.detailVisit.endVisit lies before startVisit');
      }
      if (start.getTime() < Date.now() - START_TOLERANCE_MS) {
        throw badRequest('body.detailVisit.startVisit lies in the past');
      }

      const visitors = Math.ceil(Number(detail.totalVisitor.trim()));
      if (visitors !== dataVisitor.length) {
        throw badRequest(
          `body.detailVisit.totalVisitor says ${detail.totalVisitor.trim()} but dataVisitor lists ${dataVisitor.length}`,
        );
      }
      const photos: Photo[] = dataVisitor.map((visitor, i) => {
        const field = `body.dataVisitor.${i}.idPhoto`;
        if (visitor.idPhoto === '') throw badRequest(`${field} must not be empty`);
        const photo = checkIdPhoto(visitor.idPhoto);
        if (typeof photo === 'string') throw badRequest(`${field} ${photo}`);
        return photo;
      });

      if (detail.spk === '') throw badRequest('body.detailVisit.spk must not be empty');
      const spk = decodeBase64(detail.spk);
      if (!spk) throw badRequest('body.detailVisit.spk is not valid Base64 text');
      if (!isPdf(spk)) throw badRequest('body.detailVisit.spk is not a PDF document');

      const now = new Date().toISOString();
      const idVisit = db.transaction(() =>
        insertVisit(
          db,
          {
            userId: user.id,
            customerId: user.customer_id,
            siteId: site.id,
            startVisit: start.toISOString(),
            endVisit: end.toISOString(),
            reason: detail.reasonVisit,
            totalVisitor: detail.totalVisitor,
            spk,
            status: VISIT_ON_PROGRESS,
            visitors: dataVisitor.map((visitor, i) => ({ ...visitor, idPhoto: photos[i] })),
          },
          now,
        ),
      )();
      return ok({ idVisit, status: VISIT_ON_PROGRESS }, 'Your visit request has been submitted');
    },
  );

  app.get(
    '/visits/v1/visit-sites',
    { config: { auth: 'user' }, schema: { querystring: noQuery } },
    async () => {
      const sites = db.prepare('SELECT * FROM visit_sites ORDER BY id').all() as SiteRow[];
      return ok(
        sites.map((s) => ({
          id: s.id,
          locationSite: s.location_site,
          locationId: s.location_id,
          city: s.city,
        })),
      );
    },
  );

  app.get(
    '/visits/v1/visit-reason',
    { config: { auth: 'user' }, schema: { querystring: noQuery } },
    async () => {
      const reasons = db.prepare('SELECT id, reason FROM visit_reasons ORDER BY id').all() as {
        id: number;
        reason: string;
      }[];
      return ok(reasons.map((r) => ({ id: r.id, reasonVisit: r.reason })));
    },
  );

  app.get(
    '/visits/v1/product-info',
    { config: { auth: 'app' }, schema: { querystring: noQuery } },
    async () => {
      const base = publicUrl();
      return ok({
        description: PRODUCT_DESCRIPTION,
        services: PRODUCT_PAGES.map((page) => ({
          serviceType: page.serviceType,
          url: `${base}${productPagePath(page.slug)}`,
        })),
      });
    },
  );

  // Opened by the app's web page view, which sends no credential: public, like any product page.
  app.get<{ Params: { slug: string } }>(
    '/visits/v1/product-page/:slug',
    {
      schema: {
        params: { type: 'object', required: ['slug'], properties: { slug: text(100) } },
      },
    },
    async (request, reply) => {
      const page = PRODUCT_PAGES.find((p) => p.slug === request.params.slug);
      if (!page) throw notFound('Unknown product page');
      return reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('X-Content-Type-Options', 'nosniff')
        .send(renderProductPage(page));
    },
  );

  app.post<{ Body: OrderBody }>(
    '/visits/v1/order',
    {
      // The products' ids begin with a blank, as the order form sends them.
      config: { auth: 'user', text: { untrimmed: ['productId'] } },
      schema: { querystring: noQuery, body: withWire('createOrder', orderBody) },
    },
    async (request) => {
      const user = signedIn(request.caller);
      const { order, contactPerson } = request.body;
      checkOrder(order);
      const now = new Date().toISOString();
      const orderNumber = db.transaction(() => {
        const id = Number(
          db
            .prepare(
              `INSERT INTO orders (user_id, customer_id, contact_name, contact_phone, status, created_at)
               VALUES (?, ?, ?, ?, 'Received', ?)`,
            )
            .run(
              user.id,
              user.customer_id,
              contactPerson.name.trim(),
              contactPerson.phoneNumber.trim(),
              now,
            ).lastInsertRowid,
        );
        const number = `ORD${now.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`;
        db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(number, id);
        const addItem = db.prepare(
          `INSERT INTO order_items (order_ref, position, product_id, product_name, basic_packages, optional_services, full_rack_quantity)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        );
        order.forEach((entry, i) =>
          addItem.run(
            id,
            i,
            entry.productId,
            entry.productName,
            JSON.stringify(entry.basicPackages.map((p) => p.packagesName)),
            JSON.stringify(entry.optionalServices.map((s) => s.servicesName)),
            entry.basicPackages.find((p) => p.packagesName === QUANTITY_PACKAGE)?.quantity ?? null,
          ),
        );
        return number;
      })();
      return ok({ orderNumber }, 'Your order has been captured');
    },
  );

  app.get(
    '/visits/v2/company-clasification',
    { config: { auth: 'app' }, schema: { querystring: noQuery } },
    async () => {
      const rows = db.prepare('SELECT id, name FROM company_classifications ORDER BY id').all() as {
        id: number;
        name: string;
      }[];
      return ok(rows.map((r) => ({ id: r.id, clasificationCompany: r.name })));
    },
  );
}
