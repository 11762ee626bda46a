/*
 * Runs the session store against an in-memory IndexedDB: what is written, what comes back and in
 * which order, and what survives closing. It also checks that `hasher` turns values not in the
 * stored form into an empty record.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { DBdeleter, DBinsert, encodeSession, encodeUser, hasher, openSessionStore, readAllRecords } from './session-store';

// A new factory holds no databases, so no test sees the records of another.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('session store', () => {
  it('keeps the user record twice encoded and reads it back decoded twice', async () => {
    const db = await openSessionStore();
    const user = { token: 'abc', number: 42, name: 'Zé', extra: { kept: true } };
    await DBinsert(db, '2', encodeUser(user));
    const [record] = await readAllRecords(db);
    expect(record.ID).toBe('2');
    // One decoding gives the user's JSON text, the second, inside `hasher`, the object with its
    // unknown fields kept.
    expect(JSON.parse(record.NOME)).toBe(JSON.stringify(user)); // a JSON string literal of the JSON text
    expect(hasher(record.NOME)).toEqual(user);
    expect(encodeSession('{"token":"t"}')).toBe('"{\\"token\\":\\"t\\"}"');
  });

  it('replaces by ID, reads in key order, and deletes a missing record without error', async () => {
    const db = await openSessionStore();
    await DBinsert(db, '3', 'padrao');
    await DBinsert(db, '2', encodeUser({ token: 'a' }));
    await DBinsert(db, '2', encodeUser({ token: 'b' }));
    expect((await readAllRecords(db)).map((r) => r.ID)).toEqual(['2', '3']);
    expect(hasher((await readAllRecords(db))[0].NOME).token).toBe('b');
    await DBdeleter(db, '2');
    await DBdeleter(db, '2');
    expect((await readAllRecords(db)).map((r) => r.ID)).toEqual(['3']);
  });

  it('survives a reopen with its store and both indexes', async () => {
    const first = await openSessionStore();
    await DBinsert(first, '2', encodeUser({ token: 'x' }));
    first.close();
    // The version is unchanged, so `upgrade` does not run again; store and indexes must come from
    // the first opening.
    const again = await openSessionStore();
    const store = again.transaction('PERSON').store;
    expect(store.keyPath).toBe('ID');
    expect([...store.indexNames].sort()).toEqual(['ID', 'NOME']);
    expect(await readAllRecords(again)).toHaveLength(1);
  });

  // `padrao` fails the first decoding, `"not json inside"` the second; `123` is no string after
  // the first, and `"[1,2]"` ends as an array.
  it.each(['padrao', '', '"not json inside"', '123', '"[1,2]"'])('reads %j as a record without token', (nome) => {
    expect(hasher(nome).token).toBeUndefined();
  });
});
