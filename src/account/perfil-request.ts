// The account's profile endpoint `/app-user-perfil.php`: one request per operation it answers
// (read and edit the profile, change the password, clear the list or the history, remove one
// entry of either), each with the answer it gives. The passwords go only into the request body.
import type { BackendResult } from '../core/backend';
import type { MainPage } from '../core/main-page';
import type { UserRecord } from '../core/session-store';

export interface PerfilAnswer {
  result?: unknown;
  data?: { email?: unknown; gender?: unknown; nome?: unknown };
}

/** The answer of an operation that changes the account: `return` set, or the service's `error`. */
export interface PerfilChangeAnswer {
  return?: unknown;
  error?: unknown;
}

/** An edited profile comes back as the whole user record. */
export type PerfilEditAnswer = PerfilChangeAnswer & UserRecord;

export interface EntryRemovalAnswer {
  result?: unknown;
}

export const requestPerfil = (page: MainPage): Promise<BackendResult<PerfilAnswer>> => page.backend.post('/app-user-perfil.php');

export function requestEditPerfil(page: MainPage, fields: { login: string; pass: string; name: string; gender: string }): Promise<BackendResult<PerfilEditAnswer>> {
  return page.backend.post('/app-user-perfil.php', [['login', fields.login], ['pass', fields.pass], ['name', fields.name], ['gender', fields.gender]]);
}

export function requestNewPassword(page: MainPage, pass: string, newPass: string, confirmation: string): Promise<BackendResult<PerfilChangeAnswer>> {
  return page.backend.post('/app-user-perfil.php', [['pass', pass], ['newPass', newPass], ['newPasss', confirmation]]);
}

/** Clears the whole list (`delL`) or the whole history (`delH`). */
export function requestClear(page: MainPage, field: 'delL' | 'delH'): Promise<BackendResult<PerfilChangeAnswer>> {
  return page.backend.post('/app-user-perfil.php', [[field, 'true']]);
}

/** Removes one entry of the list (`delLL`) or of the history (`delHH`). */
export function requestRemoveEntry(page: MainPage, field: 'delLL' | 'delHH', qual: string): Promise<BackendResult<EntryRemovalAnswer>> {
  return page.backend.post('/app-user-perfil.php', [[field, qual]]);
}
