/*
 * Builds a database at schema version 1, fills it by hand and opens it again through openDatabase,
 * to check that the upgrade loses no photo. The photos go in as text, must be blobs afterwards and
 * must come back from visitListJson as the same texts. Each test works in a temporary directory of
 * its own.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db/connection';
import { migrate, SCHEMA_VERSION } from './db/migrations';
import { visitListJson } from './db/records';
import { PHOTO } from './testSupport';

describe('a database of the first schema', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-migrate-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps every visitor photo, stored as bytes from then on, reading back as the text it was', () => {
    const file = join(dir, 'velmora.db');
    // The first two differ only in the space after the comma, which has to survive the change to
    // bytes.
    const photos = [
      PHOTO,
      PHOTO.replace(', ', ','),
      `data:image/jpeg;base64, ${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`,
      // Not a data address at all: kept whole rather than lost.
      'not a photo',
    ];
    const old = new Database(file);
    // Stops at version 1, so the rows below go into the old tables.
    migrate(old, 1);
    // Users and sites come before the visit that refers to them, and the visit before its
    // visitors.
    old.exec(`
      INSERT INTO users (id, username, password_hash, role, nik, full_name, created_at)
        VALUES (1, 'old.manager', 'x', 'account_manager', 'AM1', 'Old Manager', '2030-01-01');
      INSERT INTO visit_sites (id, location_site, location_id, city) VALUES (1, 'DC', 'DC-1', 'Kota');
      INSERT INTO visits (id, id_visit, user_id, site_id, start_visit, end_visit, reason,
                          total_visitor, spk, status, created_at, updated_at)
        VALUES (1, 'VST1', 1, 1, 's', 'e', 'Audit', '4', x'25504446', 'Approved', 'c', 'u');
    `);
    const add = old.prepare(
      `INSERT INTO visitors (visit_id, position, title, full_name, id_type, id_number, id_photo)
       VALUES (1, ?, 'Visitor', 'Guest', 1, '1', ?)`,
    );
    photos.forEach((photo, i) => add.run(i, photo));
    // Closed first, so that openDatabase finds the rows in the file.
    old.close();

    const db = openDatabase(file);
    try {
      // No migrate call comes before this: opening the file has to bring it up to date.
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      const kinds = db
        .prepare('SELECT typeof(id_photo) AS kind FROM visitors ORDER BY id')
        .pluck()
        .all();
      expect(kinds).toEqual(['blob', 'blob', 'blob', 'blob']);
      // The list arrives in pieces, which are JSON only once joined.
      const list = JSON.parse([...visitListJson(db, 1)].join(''));
      expect(list.data[0].dataVisitor.map((v: { idPhoto: string }) => v.idPhoto)).toEqual(photos);
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(db.pragma('foreign_key_check')).toEqual([]);
    } finally {
      // Runs after a failed check too, so the file is no longer open when afterEach removes the
      // directory.
      db.close();
    }
  });
});
