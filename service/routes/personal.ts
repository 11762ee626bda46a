// The subscriber's own data: my list, the watch history, ratings, the profile with its
// password, and the plan.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { field, type Form } from '../form.ts';
import type { Account, ServiceState } from '../state.ts';
import { daysUntil, serviceDate, EXPIRY_NOTICE_DAYS } from '../personal.ts';
import { seriesMedia } from './series.ts';
import { movieMedia, signedIn } from './reads.ts';

/**
 * Counted in characters. The refusal text of the password change spells out 12 itself, so the two
 * must be changed together.
 */
const PASSWORD_MAX = 12;

/** What a list or history entry shows of one title; null for a title the catalogue no longer has. */
function titleEntry(request: FastifyRequest, state: ServiceState, key: string) {
  // A key such as "filme-12" splits into kind and id. Any kind other than filme is looked up as a
  // series.
  const [kind, id] = key.split('-');
  if (kind === 'filme') {
    const movie = state.movie(Number(id));
    if (!movie) return null;
    const media = movieMedia(request, movie);
    // A string pattern replaces only its first match, so just the escaped ampersand right after
    // 840 becomes a plain one.
    return { qual: key, link: `#playFilme?${movie.id}`, image: media.folder, wall: media.wall.replace('840&amp;', '840&'), name: movie.name, type: 'FILME', duracao: movie.duracao };
  }
  const series = state.seriesById(Number(id));
  if (!series) return null;
  const media = seriesMedia(request, series);
  const seasons = series.seasons.length;
  // The key goes out as qual, and delLL and delHH of the profile endpoint expect a key in this
  // same form to remove one entry.
  return {
    qual: key,
    link: `#playSerie?${series.id}`,
    image: media.folder,
    wall: media.wall.replace('?amp;', '?').replace('840&amp;', '840&'),
    name: series.name,
    type: 'SÉRIE',
    duracao: `${seasons} ${seasons === 1 ? 'Temporada' : 'Temporadas'}`,
  };
}

/**
 * The list is copied into an array before reversing, so the stored order stays as it is and the
 * latest addition comes first. Titles that titleEntry cannot find drop out through the empty
 * array.
 */
function listAnswer(request: FastifyRequest, state: ServiceState, account: Account) {
  const entries = [...state.personal.listOf(account)].reverse().flatMap((key) => {
    const entry = titleEntry(request, state, key);
    if (!entry) return [];
    const { duracao, ...shown } = entry;
    return [{ ...shown, time: duracao }];
  });
  // An empty list is answered with false, not with an empty array; the same happens when none of
  // the stored titles is found any more.
  return { result: entries.length > 0 ? entries : false };
}

/**
 * Works like listAnswer but over key and watched pairs, adding the seek value and folding the
 * watch date and the title's length into one time text.
 */
function historyAnswer(request: FastifyRequest, state: ServiceState, account: Account) {
  const entries = [...state.personal.historyOf(account)].reverse().flatMap(([key, watched]) => {
    const entry = titleEntry(request, state, key);
    if (!entry) return [];
    const { duracao, image, ...shown } = entry;
    // image is taken out only so that the rest object leaves it out of the answer; this line
    // counts as its use.
    void image;
    return [{ ...shown, seek: watched.seek, time: `Assistido em ${serviceDate(watched.at)} · ${duracao}` }];
  });
  return { result: entries.length > 0 ? entries : false };
}

/** The plan fields of the home answer: the plan's name, and its end date once it is near. */
export function homePlanFields(state: ServiceState, account: Account): { topPlano?: string; expirer?: string } {
  const plan = state.accounts.plans.get(account.number);
  if (!plan) return {};
  // The end date is shown only for an active plan with 0 up to and including EXPIRY_NOTICE_DAYS
  // days left; once the count is negative it is left out again.
  const days = daysUntil(plan.expires);
  return { topPlano: plan.name, ...(plan.active && days >= 0 && days <= EXPIRY_NOTICE_DAYS ? { expirer: plan.expires } : {}) };
}

export function personalRoutes(app: FastifyInstance, state: ServiceState): void {
  /** Flips a title's membership of the list; answers which way it went. */
  app.post('/data/app-user-lista.php', async (request) => {
    const form = request.body as Form;
    const account = signedIn(state, form);
    if (!account) return { deslog: true };
    const type = field(form, 'type');
    const id = Number(field(form, 'qual'));
    // Type 1 means a movie and 2 a series; any other type counts as unknown and is refused.
    const isKnown = type === '1' ? !!state.movie(id) : type === '2' ? !!state.seriesById(id) : false;
    // The service reports a toggle it cannot make with its error word.
    if (!isKnown || field(form, 'update') !== '1') return { error: 'Título não encontrado' };
    // Built from the converted number, not the text sent, so "007" is stored as filme-7 and
    // matches the key the movie detail looks up.
    const key = `${type === '1' ? 'filme' : 'serie'}-${id}`;
    const list = state.personal.listOf(account);
    // The answer gives the state after the flip: add is false when the title was just taken off.
    if (list.has(key)) {
      list.delete(key);
      return { add: false };
    }
    list.add(key);
    return { add: true };
  });

  app.post('/data/app-user-historico.php', async (request) => {
    const form = request.body as Form;
    const account = signedIn(state, form);
    if (!account) return { result: false };
    return field(form, 'type') === 'lista' ? listAnswer(request, state, account) : historyAnswer(request, state, account);
  });

  app.post('/data/app-user-like.php', async (request) => {
    const form = request.body as Form;
    const account = signedIn(state, form);
    // Here qual holds the kind and filter the id, while the list toggle uses type and qual for
    // them. Anything but 2 counts as a movie.
    const kind = field(form, 'qual') === '2' ? 'serie' : 'filme';
    const id = Number(field(form, 'filter'));
    const isKnown = kind === 'filme' ? !!state.movie(id) : !!state.seriesById(id);
    if (!account || !isKnown) return {};
    const key = `${kind}-${id}`;
    const type = field(form, 'type');
    // A type other than 1 or 2 passes null in place of a rating. The relevance is read only after
    // this call.
    state.personal.setLike(account, key, type === '1' ? 'like' : type === '2' ? 'unlike' : null);
    return { relevancia: state.personal.relevanceOf(key) };
  });

  /** The profile read and edit, the password change, and the removals from the list and the history. */
  app.post('/data/app-user-perfil.php', async (request) => {
    const form = request.body as Form;
    const account = signedIn(state, form);
    if (!account) return { result: false, return: false };
    // Tests that a field is present, not that it has content: an empty newPass still picks the
    // password branch and is refused there.
    const has = (name: string) => form?.[name] !== undefined;
    // The first matching branch answers, so one request performs one action, and the plain profile
    // read is reached only when none applies. The result tells whether the key was there to
    // remove.
    if (has('delLL')) return { result: state.personal.listOf(account).delete(field(form, 'delLL')) };
    if (has('delHH')) return { result: state.personal.historyOf(account).delete(field(form, 'delHH')) };
    if (field(form, 'delL') === 'true') {
      state.personal.listOf(account).clear();
      return { return: true };
    }
    if (field(form, 'delH') === 'true') {
      state.personal.historyOf(account).clear();
      return { return: true };
    }
    if (has('newPass')) {
      // The checks run in order and the first failure answers. The password is written only after
      // all three pass, so a refused request changes nothing.
      if (field(form, 'pass') !== account.password) return { return: false, error: 'Sua senha atual não confere!' };
      const next = field(form, 'newPass');
      if (!next || next.length > PASSWORD_MAX) return { return: false, error: 'A nova senha deve ter de 1 a 12 caracteres!' };
      if (next !== field(form, 'newPasss')) return { return: false, error: 'A confirmação não confere com a nova senha!' };
      account.password = next;
      return { return: true };
    }
    if (has('login')) {
      // Trimmed before the checks, so an address or name of spaces alone counts as missing.
      const email = field(form, 'login').trim();
      const name = field(form, 'name').trim();
      const gender = field(form, 'gender');
      if (field(form, 'pass') !== account.password) return { return: false, error: 'Senha incorreta!' };
      if (!email || !name || (gender !== 'male' && gender !== 'female')) return { return: false, error: 'Preencha todos os campos!' };
      const other = state.accounts.accountByEmail(email);
      // The account itself may be the match, so saving a profile with an unchanged address goes
      // through.
      if (other && other !== account) return { return: false, error: 'Esse e-mail já possui cadastro!' };
      Object.assign(account, { email, name, gender });
      // The session goes on: the new record carries the token in use.
      return { return: true, token: field(form, 'token'), number: account.number, name, pic: account.pic, gender, email };
    }
    return { result: true, data: { email: account.email, gender: account.gender, nome: account.name } };
  });

  app.post('/data/app-user-plano.php', async (request) => {
    const account = signedIn(state, request.body as Form);
    // Signed out gives an empty object, while an account without a plan gets active false, so the
    // two cases can be told apart.
    if (!account) return {};
    const plan = state.accounts.plans.get(account.number);
    if (!plan) return { active: false };
    return {
      active: plan.active,
      expires: plan.expires,
      ...(plan.classe ? { classe: plan.classe } : {}),
      myPlano: { name: plan.name, desc: plan.desc },
    };
  });
}
