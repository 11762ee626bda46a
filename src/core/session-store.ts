// The only data the application keeps on the device between runs: object store TALVERO v1,
// store PERSON, record "2" (the signed-in user) and record "3" (the box's external player).
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

export const DB_NAME = 'TALVERO';
export const DB_VERSION = 1;
export const STORE = 'PERSON';
export const SESSION_ID = '2';
export const PLAYER_CHOICE_ID = '3';

export interface PersonRecord {
  ID: string;
  NOME: string;
}

/** The service's sign-in answer, kept whole; these are the fields the application reads. */
export interface UserRecord {
  token?: string;
  number?: string | number;
  name?: string;
  pic?: string;
  gender?: string;
  [field: string]: unknown;
}

interface TalveroSchema extends DBSchema {
  PERSON: { key: string; value: PersonRecord; indexes: { ID: string; NOME: string } };
}

export type SessionDb = IDBPDatabase<TalveroSchema>;

export function openSessionStore(): Promise<SessionDb> {
  return openDB<TalveroSchema>(DB_NAME, DB_VERSION, {
    upgrade(db) {
      const store = db.createObjectStore(STORE, { keyPath: 'ID' });
      store.createIndex('ID', 'ID', { unique: false });
      store.createIndex('NOME', 'NOME', { unique: false });
    },
  });
}

/** Stores or replaces a record in one read-write transaction; a failure is not reported. */
export async function DBinsert(db: SessionDb, id: string, nome: string): Promise<void> {
  try {
    const tx = db.transaction(STORE, 'readwrite');
    await Promise.all([tx.store.put({ ID: id, NOME: nome }), tx.done]);
  } catch {
    /* the next start sees the old state */
  }
}

/** Deletes a record in one read-write transaction; a missing record is no error. */
export async function DBdeleter(db: SessionDb, id: string): Promise<void> {
  try {
    const tx = db.transaction(STORE, 'readwrite');
    await Promise.all([tx.store.delete(id), tx.done]);
  } catch {
    /* the next start sees the old state */
  }
}

/** Every record, in key order, in one request to the store. */
export async function readAllRecords(db: SessionDb): Promise<PersonRecord[]> {
  try {
    return await db.getAll(STORE);
  } catch {
    return []; // an unreadable store counts as empty
  }
}

/**
 * The records, read as soon as the store is open. A start check that must wait before it reads
 * asks for them at once and acts on them when its wait is over: the store's round trips, slow
 * on a cheap box, then run inside the wait rather than after it. Nothing writes the store
 * between a page's start and its check.
 */
export function readEarly(db: Promise<SessionDb>): Promise<PersonRecord[]> {
  return db.then(readAllRecords);
}

/** The stored form of record "2": the user's JSON text, encoded once more as a JSON string. */
export function encodeSession(userJsonText: string): string {
  return JSON.stringify(userJsonText);
}

export function encodeUser(user: UserRecord): string {
  return encodeSession(JSON.stringify(user));
}

/**
 * Reads a stored session value (decoded twice). A value that is not in the stored form gives
 * an empty record, which every reader treats like a session without a token.
 */
export function hasher(nome: string): UserRecord {
  try {
    const inner: unknown = JSON.parse(nome);
    const user: unknown = typeof inner === 'string' ? JSON.parse(inner) : null;
    return typeof user === 'object' && user !== null && !Array.isArray(user) ? (user as UserRecord) : {};
  } catch {
    return {};
  }
}
