import type { Db } from './connection';

// Writes and reads shared by the routes, the seed and the operator CLI, so that the three agree
// on numbering and on the shape of what the app reads.

const ymd = (iso: string) => iso.slice(0, 10).replace(/-/g, '');

export type NewVisitor = {
  title: string;
  fullName: string;
  idType: number;
  idNumber: string;
  idPhoto: string;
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
    `INSERT INTO visitors (visit_id, position, title, full_name, id_type, id_number, id_photo)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  visit.visitors.forEach((v, i) =>
    addVisitor.run(id, i, v.title, v.fullName, v.idType, v.idNumber, v.idPhoto),
  );
  return idVisit;
}

type VisitRow = {
  id: number;
  id_visit: string;
  status: string;
  start_visit: string;
  end_visit: string;
  reason: string;
  total_visitor: string;
  location_site: string;
  location_id: string;
  created_at: string;
};

type VisitorRow = {
  visit_id: number;
  title: string;
  full_name: string;
  id_type: number;
  id_number: string;
  id_photo: string;
};

/** The visit requests a user made, newest first, in the form of the visit list. */
export function visitsOfUser(db: Db, userId: number) {
  const visits = db
    .prepare(
      `SELECT v.id, v.id_visit, v.status, v.start_visit, v.end_visit, v.reason, v.total_visitor,
              v.created_at, s.location_site, s.location_id
         FROM visits v JOIN visit_sites s ON s.id = v.site_id
        WHERE v.user_id = ? ORDER BY v.created_at DESC, v.id DESC`,
    )
    .all(userId) as VisitRow[];
  const visitors = db
    .prepare(
      `SELECT r.visit_id, r.title, r.full_name, r.id_type, r.id_number, r.id_photo
         FROM visitors r JOIN visits v ON v.id = r.visit_id
        WHERE v.user_id = ? ORDER BY r.visit_id, r.position`,
    )
    .all(userId) as VisitorRow[];
  return visits.map((v) => ({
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
    dataVisitor: visitors
      .filter((r) => r.visit_id === v.id)
      .map((r) => ({
        title: r.title,
        fullName: r.full_name,
        idType: r.id_type,
        idNumber: r.id_number,
        idPhoto: r.id_photo,
      })),
  }));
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
