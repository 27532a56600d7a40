/*
 * Tests the cache of compiled statements, which is kept per connection and keyed by the SQL text.
 * Comparing identity shows whether a statement was reused, and running it shows that it still
 * works after others were dropped.
 */
import { openDatabase, prepared } from '../db';

describe('prepared statements', () => {
  it('compiles a text once per connection and keeps it apart from other connections', () => {
    const a = openDatabase(':memory:');
    const b = openDatabase(':memory:');
    const sql = 'SELECT count(*) AS n FROM delegates';
    expect(prepared(a, sql)).toBe(prepared(a, sql));
    expect(prepared(b, sql)).not.toBe(prepared(a, sql));
    expect(prepared(a, sql).get()).toEqual({ n: 0 });
    a.close();
    b.close();
  });

  it('lets the least recently used go once there are many texts, and keeps the one in use', () => {
    const db = openDatabase(':memory:');
    const first = prepared(db, 'SELECT 0 AS n');
    const hot = prepared(db, 'SELECT -1 AS n');
    // A thousand distinct texts push out the first one, while asking for -1 after each of them
    // keeps that one recent.
    for (let i = 1; i <= 1000; i++) {
      prepared(db, `SELECT ${i} AS n`);
      prepared(db, 'SELECT -1 AS n');
    }
    expect(prepared(db, 'SELECT -1 AS n')).toBe(hot);
    const again = prepared(db, 'SELECT 0 AS n');
    expect(again).not.toBe(first);
    expect(again.get()).toEqual({ n: 0 });
    db.close();
  });
});
