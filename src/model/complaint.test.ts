/*
 * Checks `Complaint.fromDb` both on rows from an in-memory SQLite table and on hand-made rows that
 * hold a wrong type.
 */
import Database from 'better-sqlite3';

import { Complaint } from './complaint';
import { RecordReadError } from './json_reader';

describe('Complaint.fromDb', () => {
  it('reads rows of a real SQLite table, keeping the post id and the time', () => {
    const db = new Database(':memory:');
    db.exec(
      'CREATE TABLE Complaint (id INTEGER PRIMARY KEY, product_id TEXT, user_id TEXT, create_time int)',
    );
    const insert = db.prepare(
      'INSERT INTO Complaint (product_id, user_id, create_time) VALUES (?, ?, ?)',
    );
    insert.run('P1', 'U77', 1709376310000);
    insert.run('P2', 'U77', 1709376400000);
    const rows = db.prepare('SELECT * FROM Complaint ORDER BY create_time DESC').all();
    // `all()` has already fetched the rows into an array, so the database can be closed before
    // they are read.
    db.close();
    // Newest first: P2 at 1709376400000 precedes P1 at 1709376310000.
    expect(rows.map(Complaint.fromDb)).toEqual([
      new Complaint({ productId: 'P2', createTime: 1709376400000 }),
      new Complaint({ productId: 'P1', createTime: 1709376310000 }),
    ]);
  });

  it('fails on a column of the wrong type, including the columns it does not keep', () => {
    const bad: Record<string, unknown>[] = [
      { id: 'one' },
      { user_id: 77 },
      { product_id: 1 },
      { create_time: '1709376310000' },
      { create_time: 1.5 },
    ];
    for (const row of bad) expect(() => Complaint.fromDb(row)).toThrow(RecordReadError);
    // A bigint id passes the integer check and a null user id counts as unset; neither is kept, so
    // the result equals an empty complaint.
    expect(Complaint.fromDb({ id: BigInt(3), user_id: null })).toEqual(new Complaint());
  });
});
