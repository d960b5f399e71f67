/*
 * Checks the hashing pool's limits, a real scrypt round trip and how `uniqueViolation` reads
 * SQLite errors. The pool test uses hand-released tasks instead of hashes, so it decides when a
 * place frees up. The last suite provokes real constraint errors in an in-memory database, because
 * the helper looks at more than the message.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { uniqueViolation } from '../context';
import { createPool, HashQueueFull, hashPassword, verifyPassword } from './passwords';

describe('hashing pool', () => {
  it('runs at most its concurrency at once, in order, and refuses past its queue with a 503 error', async () => {
    const run = createPool(2, 2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    // Each started task leaves its own finisher here, so nothing ends until the test calls it.
    const releases: (() => void)[] = [];
    const task = (n: number) => () =>
      new Promise<number>((resolve) => {
        running += 1;
        most = Math.max(most, running);
        order.push(n);
        releases.push(() => {
          running -= 1;
          resolve(n);
        });
      });
    // With two places and two waiting slots, 1 and 2 start at once, 3 and 4 queue, and 5 is
    // refused without ever starting.
    const accepted = [1, 2, 3, 4].map((n) => run(task(n)));
    await expect(run(task(5))).rejects.toBeInstanceOf(HashQueueFull);
    await expect(run(task(5))).rejects.toMatchObject({ statusCode: 503 });
    while (order.length < 4 || releases.length) {
      releases.shift()?.();
      // The timer turn lets the pool's promise callbacks run, so the next waiting task starts and
      // adds its finisher before the loop looks again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(await Promise.all(accepted)).toEqual([1, 2, 3, 4]);
    expect(order).toEqual([1, 2, 3, 4]);
    expect(most).toBe(2);
    // A failing task frees its place too.
    await expect(run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await Promise.all([run(async () => 'a'), run(async () => 'b'), run(async () => 'c')])).toEqual(['a', 'b', 'c']);
  });

  it('hashes and verifies through the pool', async () => {
    const stored = await hashPassword('rahasia1');
    expect(await Promise.all([verifyPassword('rahasia1', stored), verifyPassword('rahasia2', stored)])).toEqual([true, false]);
  });
});

describe('uniqueViolation', () => {
  it('names the column of a broken UNIQUE constraint and nothing else', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, email TEXT UNIQUE, n INTEGER NOT NULL)');
    db.prepare('INSERT INTO t (id, email, n) VALUES (1, ?, 1)').run('a@example.com');
    const errorOf = (sql: string) => {
      try {
        db.exec(sql);
      } catch (err) {
        return err;
      }
      throw new Error('no error');
    };
    expect(uniqueViolation(errorOf("INSERT INTO t (id, email, n) VALUES (2, 'a@example.com', 1)"))).toBe('email');
    expect(uniqueViolation(errorOf("INSERT INTO t (id, email, n) VALUES (1, 'b@example.com', 1)"))).toBeUndefined();
    expect(uniqueViolation(errorOf("INSERT INTO t (id, email, n) VALUES (3, 'c@example.com', NULL)"))).toBeUndefined();
    // The same text on a plain Error must not count as a violation.
    expect(uniqueViolation(new Error('UNIQUE constraint failed: t.email'))).toBeUndefined();
    db.close();
  });
});
