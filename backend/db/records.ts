import { splitPhoto, type Photo } from '../validation';
import type { Db } from './connection';
import { rowReader } from './rows';

// Writes and reads shared by the routes, the seed and the operator CLI, so that the three agree
// on numbering and on the shape of what the app reads.

const ymd = (iso: string) => iso.slice(0, 10).replace(/-/g, '');

export type NewVisitor = {
  title: string;
  fullName: string;
  idType: number;
  idNumber: string;
  /** The photo as checked (its data address prefix and decoded bytes), or its data address. */
  idPhoto: Photo | string;
};

export type NewVisit = {
  userId: number;
  customerId: number | null;
  siteId: number;
  startVisit: string;
  endVisit: string;
  reason: string;
  totalVisitor: string;
  spk: Buffer;
  status: string;
  visitors: readonly NewVisitor[];
};

/** Stores a visit request with its visitors; returns its `idVisit`. Call inside a transaction. */
export function insertVisit(db: Db, visit: NewVisit, now: string): string {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO visits (user_id, customer_id, site_id, start_visit, end_visit, reason,
                           total_visitor, spk, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      visit.userId,
      visit.customerId,
      visit.siteId,
      visit.startVisit,
      visit.endVisit,
      visit.reason,
      visit.totalVisitor,
      visit.spk,
      visit.status,
      now,
      now,
    );
  const id = Number(lastInsertRowid);
  const idVisit = `VST${ymd(now)}${String(id).padStart(4, '0')}`;
  db.prepare('UPDATE visits SET id_visit = ? WHERE id = ?').run(idVisit, id);
  const addVisitor = db.prepare(
    `INSERT INTO visitors (visit_id, position, title, full_name, id_type, id_number, id_photo,
                           id_photo_prefix)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  visit.visitors.forEach((v, i) => {
    const photo = typeof v.idPhoto === 'string' ? splitPhoto(v.idPhoto) : v.idPhoto;
    addVisitor.run(id, i, v.title, v.fullName, v.idType, v.idNumber, photo.bytes, photo.prefix);
  });
  return idVisit;
}

/** A customer's service with its product, as tickets name them. */
export const serviceRow = rowReader('service', {
  id: 'integer',
  sid: 'text',
  service_id: 'text',
  service_name: 'text',
  location: 'text',
  product_id: 'text',
  product_name: 'text',
  category_id: 'text',
  category_name: 'text',
});

const visitRow = rowReader('visit', {
  id: 'integer',
  id_visit: 'text',
  status: 'text',
  start_visit: 'text',
  end_visit: 'text',
  reason: 'text',
  total_visitor: 'text',
  location_site: 'text',
  location_id: 'text',
  created_at: 'text',
});
const visitorRow = rowReader('visitor', {
  id: 'integer',
  visit_id: 'integer',
  title: 'text',
  full_name: 'text',
  id_type: 'integer',
  id_number: 'text',
});
type VisitorRow = ReturnType<typeof visitorRow.one>;
const storedPhoto = rowReader('visitor photo', { id_photo: 'blob', id_photo_prefix: 'text' });

/** Bytes of a photo encoded per piece: a multiple of 3, so the pieces join into one Base64 text. */
const PHOTO_PIECE = 3 * 256 * 1024;

/**
 * The visit requests a user made, newest first, in the form of the visit list, as JSON text in
 * pieces: one visit's data at a time and each photo in pieces of about a megabyte, so that a list
 * of any size is never held whole. Photos are read one at a time, when their turn comes.
 */
export function* visitListJson(db: Db, userId: number, message = 'Success'): Generator<string> {
  const visits = visitRow.all(
    db
      .prepare(
        `SELECT v.id, v.id_visit, v.status, v.start_visit, v.end_visit, v.reason, v.total_visitor,
              v.created_at, s.location_site, s.location_id
         FROM visits v JOIN visit_sites s ON s.id = v.site_id
        WHERE v.user_id = ? ORDER BY v.created_at DESC, v.id DESC`,
      )
      .all(userId),
  );
  const visitors = visitorRow.all(
    db
      .prepare(
        `SELECT r.id, r.visit_id, r.title, r.full_name, r.id_type, r.id_number
         FROM visitors r JOIN visits v ON v.id = r.visit_id
        WHERE v.user_id = ? ORDER BY r.visit_id, r.position`,
      )
      .all(userId),
  );
  const byVisit = new Map<number, VisitorRow[]>();
  for (const row of visitors) {
    const list = byVisit.get(row.visit_id);
    if (list) list.push(row);
    else byVisit.set(row.visit_id, [row]);
  }
  const photo = db.prepare('SELECT id_photo, id_photo_prefix FROM visitors WHERE id = ?');

  yield `{"success":true,"code":200,"message":${JSON.stringify(message)},"data":[`;
  for (const [n, v] of visits.entries()) {
    const head = JSON.stringify({
      idVisit: v.id_visit,
      status: v.status,
      createdAt: v.created_at,
      detailVisit: {
        locationId: v.location_id,
        locationSite: v.location_site,
        startVisit: v.start_visit,
        endVisit: v.end_visit,
        reasonVisit: v.reason,
        totalVisitor: v.total_visitor,
      },
    });
    yield `${n > 0 ? ',' : ''}${head.slice(0, -1)},"dataVisitor":[`;
    for (const [i, r] of (byVisit.get(v.id) ?? []).entries()) {
      const fields = JSON.stringify({
        title: r.title,
        fullName: r.full_name,
        idType: r.id_type,
        idNumber: r.id_number,
      });
      const stored = storedPhoto.maybe(photo.get(r.id));
      const prefix = JSON.stringify(stored?.id_photo_prefix ?? '').slice(0, -1);
      yield `${i > 0 ? ',' : ''}${fields.slice(0, -1)},"idPhoto":${prefix}`;
      const bytes = stored?.id_photo ?? Buffer.alloc(0);
      for (let at = 0; at < bytes.length; at += PHOTO_PIECE) {
        yield bytes.toString('base64', at, Math.min(at + PHOTO_PIECE, bytes.length));
      }
      yield '"}';
    }
    yield ']}';
  }
  yield ']}';
}

export type NewTicket = {
  customerId: number;
  createdBy: number;
  serviceRef: number;
  productId: string;
  productName: string;
  serviceId: string;
  serviceName: string;
  serviceLocation: string;
  sid: string;
  categoryId: string;
  complaint: string;
  picName: string;
  picPhoneNumber: string;
};

export const TICKET_OPEN = 'OPEN';

/**
 * Stores a ticket with status "OPEN" and its first progress step; returns its numbers.
 * Call inside a transaction.
 */
export function insertTicket(db: Db, ticket: NewTicket, now: string) {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO tickets (customer_id, created_by, service_ref, product_id, product_name,
                            service_id, service_name, service_location, sid, category_id,
                            complaint, pic_name, pic_phone_number, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      ticket.customerId,
      ticket.createdBy,
      ticket.serviceRef,
      ticket.productId,
      ticket.productName,
      ticket.serviceId,
      ticket.serviceName,
      ticket.serviceLocation,
      ticket.sid,
      ticket.categoryId,
      ticket.complaint,
      ticket.picName,
      ticket.picPhoneNumber,
      TICKET_OPEN,
      now,
      now,
    );
  const id = Number(lastInsertRowid);
  const ticketNumber = `TN${ymd(now)}${String(id).padStart(5, '0')}`;
  const ticketId = `INC${String(id + 100000).padStart(8, '0')}`;
  db.prepare('UPDATE tickets SET ticket_number = ?, ticket_id = ? WHERE id = ?').run(
    ticketNumber,
    ticketId,
    id,
  );
  addTicketStep(db, id, TICKET_OPEN, now);
  return { id, ticketNumber, ticketId, status: TICKET_OPEN };
}

export function addTicketStep(db: Db, ticketRef: number, status: string, date: string): void {
  db.prepare('INSERT INTO ticket_steps (ticket_ref, status, date) VALUES (?, ?, ?)').run(
    ticketRef,
    status,
    date,
  );
}

/** Sets a ticket's status and records the progress step that goes with it. */
export function moveTicket(db: Db, ticketRef: number, status: string, step: string, now: string) {
  db.prepare('UPDATE tickets SET status = ?, updated_at = ? WHERE id = ?').run(
    status,
    now,
    ticketRef,
  );
  addTicketStep(db, ticketRef, step, now);
}
