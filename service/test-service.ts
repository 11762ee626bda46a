// The stand-in service for its own tests: a fresh one per test, signed in as the demo account,
// and a form POST that carries those credentials unless told not to.
import { afterEach, beforeEach } from 'vitest';
import { buildService, type Service } from './app.ts';
import { readSettings } from './settings.ts';

export function useTestService() {
  let service: Service;
  let creds: Record<string, string>;
  beforeEach(async () => {
    service = await buildService({ ...readSettings({}), pagesDir: '' });
    const user = service.state.accounts.userRecord(service.state.accounts.accountByEmail('demo@miradan.app')!)!;
    creds = { token: String(user.token), accepts: String(user.number) };
  });
  afterEach(() => service.app.close());
  return {
    get service() {
      return service;
    },
    async post(url: string, fields: Record<string, string>, withCredentials = true) {
      const response = await service.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ ...(withCredentials ? creds : {}), ...fields }).toString(),
      });
      return response.json();
    },
  };
}
