// The session record as the sign-in page stores it, written straight into a page's store; for
// the browser tests and the benchmarks.
import type { Page } from '@playwright/test';

/** Writes a session record as the sign-in page stores it (record "2", encoded twice). */
export async function storeSession(page: Page, user: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (nome) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('TALVERO', 1);
        open.onupgradeneeded = () => {
          const store = open.result.createObjectStore('PERSON', { keyPath: 'ID' });
          store.createIndex('ID', 'ID', { unique: false });
          store.createIndex('NOME', 'NOME', { unique: false });
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('PERSON', 'readwrite');
          tx.objectStore('PERSON').put({ ID: '2', NOME: nome });
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    JSON.stringify(JSON.stringify(user)),
  );
}

/** Writes the player choice record "3" as the settings screen stores it. */
export async function storePlayerChoice(page: Page, choice: string): Promise<void> {
  await page.evaluate(
    (nome) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('TALVERO', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('PERSON', 'readwrite');
          tx.objectStore('PERSON').put({ ID: '3', NOME: nome });
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    choice,
  );
}
