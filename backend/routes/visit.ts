import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
import type { Db } from '../db/connection';
import { rowReader, valueOf } from '../db/rows';
import { badRequest, notFound, ok, ServiceError } from '../envelope';
import { refuse, refuseWith } from '../fields';
import type { ServiceContext } from '../serviceContext';
import {
  base64Bytes,
  checkIdPhoto,
  COUNT_PATTERN,
  decodeBase64,
  isPdf,
  NO_QUERY,
  parseIsoDate,
  photoPrefix,
  PHONE_PATTERN,
  textSchema,
  type Photo,
} from '../validation';
import { bodySchema, type BodyOf } from '../wire';

export const VISIT_ON_PROGRESS = 'On Progress';
/** Upper bound of visitors in one request. */
const MAX_VISITORS = 100;
/** A visit may start on the day the request is made, in any time zone of the world. */
const START_TOLERANCE_MS = 2 * 86400000;
const DAY_MS = 86400000;
/** A KTP, the Indonesian identity card, has a number of 16 digits. */
const KTP = 1;
const KTP_NUMBER = /^[0-9]{16}$/;
/** Dates travel as ISO 8601 date-times with their zone, as the visit form writes them. */
const ZONED_DATE_TIME = /T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

// The files (`spk`, `idPhoto`) keep the shape's plain text: their size and content are checked
// by decoding them once.
const visitBody = bodySchema('createVisit', {
  members: {
    'detailVisit.locationId': { type: ['string', 'integer'] },
    'detailVisit.locationSite': textSchema(200),
    'detailVisit.startVisit': textSchema(40),
    'detailVisit.endVisit': textSchema(40),
    'detailVisit.reasonVisit': textSchema(200),
    'detailVisit.totalVisitor': { type: 'string', pattern: COUNT_PATTERN },
    dataVisitor: { maxItems: MAX_VISITORS },
    'dataVisitor[].title': textSchema(100),
    'dataVisitor[].idNumber': textSchema(40),
    'dataVisitor[].fullName': textSchema(200),
    'dataVisitor[].idType': { type: 'integer', enum: [1, 2] },
  },
});

/** The two colocation products an order names, with the packages each one offers. */
const ORDER_PRODUCTS: Record<string, { name: string; basic: readonly string[] }> = {
  ' Collaction at IT Hall': {
    name: 'Collaction at IT Hall',
    basic: ['Full Rack', 'Sub Rack', 'Private Suite'],
  },
  ' Collaction at DOD': { name: 'Collaction at DOD', basic: ['Full Rack', 'Open Rack', 'Cage'] },
};
/** The one basic package ordered with a quantity, a whole number of racks up to this many. */
const QUANTITY_PACKAGE = 'Full Rack';
const MAX_RACKS = 999;
/**
 * Admits one to three digits with blanks around them. That includes 0 and 000, so the range check
 * in checkOrder is still needed.
 */
const RACK_COUNT = /^\s*[0-9]{1,3}\s*$/;
const OPTIONAL_SERVICES = [
  'Power Supply Single Source',
  'Power Supply Dual Source Aktif-Aktif',
  'IP Public',
  'Cross Connect',
  'Tenant Card',
];

const orderBody = bodySchema('createOrder', {
  members: {
    order: { minItems: 1, maxItems: 2 },
    'order[].productId': { type: 'string', enum: Object.keys(ORDER_PRODUCTS) },
    'order[].productName': {
      type: 'string',
      enum: Object.values(ORDER_PRODUCTS).map((p) => p.name),
    },
    'order[].basicPackages': { maxItems: 3 },
    'order[].basicPackages[].packagesName': textSchema(100),
    // Only beside "Full Rack" (checked below): the number of racks as typed.
    'order[].basicPackages[].quantity': textSchema(20),
    'order[].optionalServices': { maxItems: OPTIONAL_SERVICES.length },
    'order[].optionalServices[].servicesName': { type: 'string', enum: OPTIONAL_SERVICES },
    'contactPerson.name': textSchema(200),
    'contactPerson.phoneNumber': { type: 'string', pattern: PHONE_PATTERN },
  },
});

function checkOrder(order: BodyOf<typeof orderBody>['order']): void {
  const seen = new Set<string>();
  order.forEach((entry, i) => {
    const product = ORDER_PRODUCTS[entry.productId];
    const at = `body.order.${i}`;
    if (product.name !== entry.productName) {
      throw refuse(`${at}.productName`, `does not belong to the product ${entry.productId.trim()}`);
    }
    if (seen.has(entry.productId)) throw badRequest(`${product.name} is ordered twice`, at);
    seen.add(entry.productId);
    const packages = entry.basicPackages.map((p) => p.packagesName);
    const unknown = packages.findIndex((name) => !product.basic.includes(name));
    if (unknown >= 0) {
      throw badRequest(
        `"${packages[unknown]}" is not a basic package of ${product.name}`,
        `${at}.basicPackages.${unknown}.packagesName`,
      );
    }
    entry.basicPackages.forEach((p, j) => {
      if (p.quantity === undefined) return;
      const field = `${at}.basicPackages.${j}.quantity`;
      if (p.packagesName !== QUANTITY_PACKAGE) {
        throw badRequest(`Only "${QUANTITY_PACKAGE}" takes a quantity`, field);
      }
      const racks = RACK_COUNT.test(p.quantity) ? Number(p.quantity) : NaN;
      if (!(racks >= 1 && racks <= MAX_RACKS)) {
        throw refuse(field, `must be a whole number from 1 to ${MAX_RACKS}`);
      }
    });
    const services = entry.optionalServices.map((s) => s.servicesName);
    if (new Set(packages).size !== packages.length || new Set(services).size !== services.length) {
      throw badRequest(`${product.name} lists a package or service twice`, at);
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
    // The length counts UTF-16 units, not bytes, so the write size is approximate. With pieces of
    // 30,000 characters the third brings the total to 90,000, past 65,536, and one write goes out.
    // A single larger piece is passed on unsplit.
    if (gathered.length < WRITE_SIZE) continue;
    yield gathered;
    gathered = '';
    await nextTurn();
  }
  // Sends what stayed below the threshold; without it the end of the JSON would be missing.
  if (gathered !== '') yield gathered;
}

const MB = 1024 * 1024;
/**
 * Whole megabytes are shown as MB and everything else in bytes, so no rounding hides the exact
 * figure: 5242880 reads `5 MB`, 5242881 reads `5242881 bytes`. Zero is also a multiple of MB, and
 * the first test makes it `0 bytes`.
 */
const size = (bytes: number) =>
  bytes > 0 && bytes % MB === 0 ? `${bytes / MB} MB` : `${bytes} bytes`;

/** Refuses a file over its limit by the length of its Base64 text, before decoding it. */
function checkFileSize(field: string, bytes: number, limit: number): void {
  if (bytes > limit) {
    throw refuseWith(413, field, `is larger than the limit of ${size(limit)}`);
  }
}

/**
 * Bytes of SPK documents and ID photos that the visits of the user's company hold (or, for a
 * user of no company, the user's own visits).
 */
export function storageUse(db: Db, user: { id: number; customer_id: number | null }): number {
  const [column, key] =
    user.customer_id === null ? ['user_id', user.id] : ['customer_id', user.customer_id];
  const row = db
    .prepare(
      `SELECT coalesce(sum(length(v.spk)), 0) +
              coalesce((SELECT sum(length(p.id_photo)) FROM visitors p
                         JOIN visits w ON w.id = p.visit_id WHERE w.${column} = @key), 0) AS used
         FROM visits v WHERE v.${column} = @key`,
    )
    .get({ key });
  return storageUsed(row);
}

/** The refusal of a visit whose files would take the company past its storage budget. */
function overBudget(used: number, adding: number, budget: number): ServiceError | undefined {
  // Returns the error instead of throwing it, so the caller decides where to throw. Filling the
  // budget exactly is allowed.
  if (used + adding <= budget) return undefined;
  // Use can already exceed the budget, for instance after the limit was lowered; the message then
  // says 0 bytes left instead of a negative number.
  const left = Math.max(0, budget - used);
  return new ServiceError(
    413,
    `Your company's storage for visit documents and ID photos is full: ${size(left)} of ` +
      `${size(budget)} left, and this request needs ${size(adding)}. Ask your account manager ` +
      'to remove old visits',
  );
}

/**
 * Bytes of a visit request that are not its files, at most: the texts of 100 visitors and the
 * JSON around them. The rest of a body is Base64, which holds three bytes in four.
 */
export const NON_FILE_BYTES = 256 * 1024;

/** Visit requests are admitted by their headers: Content-Length, budget and uploads in flight. */
function uploadAdmission(db: Db, limits: ServiceContext['limits']) {
  let total = 0;
  const byUser = new Map<number, number>();
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const user = signedIn(request.caller);
    const declared = Number(request.headers['content-length']);
    const bodyLimit = request.routeOptions.bodyLimit ?? limits.bodyLimit;
    // A body over the limit is refused by the body reader, with its own words.
    if (Number.isSafeInteger(declared) && declared <= bodyLimit) {
      const least = Math.max(0, Math.floor(((declared - NON_FILE_BYTES) * 3) / 4));
      const refusal = overBudget(storageUse(db, user), least, limits.storageBudget);
      if (refusal) throw refusal;
    }
    const mine = byUser.get(user.id) ?? 0;
    if (mine >= limits.uploadsPerUser || total >= limits.uploadsInFlight) {
      const wait = UPLOAD_RETRY_SECONDS;
      throw new ServiceError(
        429,
        mine >= limits.uploadsPerUser
          ? `You are already sending ${mine} visit requests. Please try again in ${wait} seconds`
          : `Too many visit requests are being sent at once. Please try again in ${wait} seconds`,
        { retryAfter: wait },
      );
    }
    total += 1;
    byUser.set(user.id, mine + 1);
    // Given back when the answer has gone out or the connection closed, whichever comes first.
    reply.raw.once('close', () => {
      total -= 1;
      const left = (byUser.get(user.id) ?? 1) - 1;
      if (left > 0) byUser.set(user.id, left);
      else byUser.delete(user.id);
    });
  };
}

/** How long a visit request refused for the uploads in flight is asked to wait. */
const UPLOAD_RETRY_SECONDS = 10;

const siteRow = rowReader('visit site', {
  id: 'integer',
  location_site: 'text',
  location_id: 'text',
  city: 'text',
});
const reasonRow = rowReader('visit reason', { id: 'integer', reason: 'text' });
const classificationRow = rowReader('company classification', { id: 'integer', name: 'text' });
const storageUsed = valueOf('storage use', 'used', 'integer');

export function visitRoutes(app: FastifyInstance, { db, limits, publicUrl }: ServiceContext): void {
  const formBodyLimit = limits.formBodyLimit;
  const admit = uploadAdmission(db, limits);
  const admitUpload = async (request: FastifyRequest, reply: FastifyReply) => {
    await admit(request, reply);
  };
  // Written to the socket piece by piece as the client reads it: the list carries every photo.
  app.get(
    '/visits/v1/visit',
    { config: { auth: 'user' }, schema: { querystring: NO_QUERY } },
    async (request, reply) => {
      const pieces = visitListJson(db, signedIn(request.caller).id);
      return reply
        .type('application/json; charset=utf-8')
        .send(Readable.from(taking(pieces), { objectMode: true, highWaterMark: 1 }));
    },
  );

  app.post<{ Body: BodyOf<typeof visitBody> }>(
    '/visits/v1/visit',
    {
      config: { auth: 'user', idempotent: true, text: { files: ['spk', 'idPhoto'] } },
      schema: { querystring: NO_QUERY, body: visitBody },
      preParsing: admitUpload,
    },
    async (request) => {
      const user = signedIn(request.caller);
      const { detailVisit: detail, dataVisitor } = request.body;
      const SPK = 'body.detailVisit.spk';
      let fileBytes = base64Bytes(detail.spk);
      checkFileSize(SPK, fileBytes, limits.spkLimit);
      dataVisitor.forEach((visitor, i) => {
        const prefix = photoPrefix(visitor.idPhoto)?.length ?? 0;
        const field = `body.dataVisitor.${i}.idPhoto`;
        const bytes = base64Bytes(visitor.idPhoto, prefix);
        checkFileSize(field, bytes, limits.photoLimit);
        fileBytes += bytes;
      });
      // A first look by the Base64 lengths, before anything is decoded; the exact sum is
      // checked again where the visit is stored.
      const early = overBudget(storageUse(db, user), fileBytes, limits.storageBudget);
      if (early) throw early;

      const site = siteRow.maybe(
        db
          .prepare('SELECT * FROM visit_sites WHERE location_id = ?')
          .get(String(detail.locationId)),
      );
      if (!site) throw refuse('body.detailVisit.locationId', 'is not one of the offered sites');
      if (site.location_site !== detail.locationSite) {
        throw refuse('body.detailVisit.locationSite', 'does not match the chosen site');
      }
      const reason = db
        .prepare('SELECT reason FROM visit_reasons WHERE reason = ?')
        .get(detail.reasonVisit);
      if (!reason) {
        throw refuse('body.detailVisit.reasonVisit', 'is not one of the offered reasons');
      }

      const START = 'body.detailVisit.startVisit';
      const END = 'body.detailVisit.endVisit';
      const start = ZONED_DATE_TIME.test(detail.startVisit)
        ? parseIsoDate(detail.startVisit)
        : null;
      if (!start) throw refuse(START, 'must be a date and time with its time zone');
      const end = ZONED_DATE_TIME.test(detail.endVisit) ? parseIsoDate(detail.endVisit) : null;
      if (!end) throw refuse(END, 'must be a date and time with its time zone');
      if (end.getTime() < start.getTime()) {
        throw refuse(END, 'must not lie before the Visiting Start Date');
      }
      const now = Date.now();
      if (start.getTime() < now - START_TOLERANCE_MS) throw refuse(START, 'lies in the past');
      if (start.getTime() > now + limits.visitWindowDays * DAY_MS) {
        throw refuse(START, `must lie within ${limits.visitWindowDays} days from today`);
      }
      // Both days count: a visit from the 1st to the 31st lasts 31 days.
      if (end.getTime() - start.getTime() >= limits.maxVisitDays * DAY_MS) {
        throw refuse(END, `must lie less than ${limits.maxVisitDays} days after the start`);
      }

      const visitors = Math.ceil(Number(detail.totalVisitor.trim()));
      if (visitors !== dataVisitor.length) {
        throw badRequest(
          `Number of Visitor says ${detail.totalVisitor.trim()}, but ${dataVisitor.length} visitors are filled in`,
          'body.detailVisit.totalVisitor',
        );
      }
      dataVisitor.forEach((visitor, i) => {
        const at = `body.dataVisitor.${i}`;
        if (visitor.title !== `Visitor ${i + 1}`) {
          throw refuse(`${at}.title`, `must be "Visitor ${i + 1}"`);
        }
        if (visitor.idType === KTP && !KTP_NUMBER.test(visitor.idNumber.trim())) {
          throw refuse(`${at}.idNumber`, 'of a KTP must have 16 digits');
        }
      });
      const photos: Photo[] = dataVisitor.map((visitor, i) => {
        const field = `body.dataVisitor.${i}.idPhoto`;
        if (visitor.idPhoto === '') throw refuse(field, 'is required');
        const photo = checkIdPhoto(visitor.idPhoto);
        if (typeof photo === 'string') throw refuse(field, photo);
        return photo;
      });

      if (detail.spk === '') throw refuse(SPK, 'is required');
      const spk = decodeBase64(detail.spk);
      if (!spk) throw refuse(SPK, 'is not a readable file');
      if (!isPdf(spk)) throw refuse(SPK, 'must be a PDF document');

      const stored = spk.length + photos.reduce((sum, photo) => sum + photo.bytes.length, 0);
      const idVisit = db.transaction(() => {
        const full = overBudget(storageUse(db, user), stored, limits.storageBudget);
        if (full) throw full;
        return insertVisit(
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
          new Date(now).toISOString(),
        );
      })();
      return ok({ idVisit, status: VISIT_ON_PROGRESS }, 'Your visit request has been submitted');
    },
  );

  app.get(
    '/visits/v1/visit-sites',
    { config: { auth: 'user' }, schema: { querystring: NO_QUERY } },
    async () => {
      const sites = siteRow.all(db.prepare('SELECT * FROM visit_sites ORDER BY id').all());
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
    { config: { auth: 'user' }, schema: { querystring: NO_QUERY } },
    async () => {
      const reasons = reasonRow.all(
        db.prepare('SELECT id, reason FROM visit_reasons ORDER BY id').all(),
      );
      return ok(reasons.map((r) => ({ id: r.id, reasonVisit: r.reason })));
    },
  );

  app.get(
    '/visits/v1/product-info',
    { config: { auth: 'app' }, schema: { querystring: NO_QUERY } },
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
        params: { type: 'object', required: ['slug'], properties: { slug: textSchema(100) } },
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

  app.post<{ Body: BodyOf<typeof orderBody> }>(
    '/visits/v1/order',
    {
      bodyLimit: formBodyLimit,
      // The products' ids begin with a blank, as the order form sends them.
      config: { auth: 'user', idempotent: true, text: { untrimmed: ['productId'] } },
      schema: { querystring: NO_QUERY, body: orderBody },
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
    { config: { auth: 'app' }, schema: { querystring: NO_QUERY } },
    async () => {
      const rows = classificationRow.all(
        db.prepare('SELECT id, name FROM company_classifications ORDER BY id').all(),
      );
      return ok(rows.map((r) => ({ id: r.id, clasificationCompany: r.name })));
    },
  );
}
