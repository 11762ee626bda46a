// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestService } from './test-service.ts';

/**
 * Sends requests to a running test service and checks both its answers and its state. Queries are
 * partly taken from the service's own first movie, so those checks follow the seeded catalogue.
 */
const t = useTestService();

describe('search endpoints', () => {
  it('matches names without regard to case or accents, cast and year, in three groups on the phone', async () => {
    const movie = t.service.state.movies[0];
    // Sends the name in capitals with its accents removed, as "AÇÃO" would become "ACAO", so a
    // match needs both sides to be normalised.
    const byName = await t.post('/data/app-busca.php', { q: movie.name.toUpperCase().normalize('NFD').replace(/\p{Diacritic}/gu, '') });
    expect(byName.Filmes.map((m: { id: number }) => m.id)).toContain(movie.id);
    expect(byName.TotalBusca).toBe(byName.TotalFilmes + byName.TotalSeries + byName.TotalTv);
    const byCast = await t.post('/data/app-busca.php', { q: movie.elenco.split(',')[0] });
    expect(byCast.TotalFilmes).toBeGreaterThan(0);
    const byYear = await t.post('/data/app-box-busca.php', { q: movie.ano });
    expect(byYear.loop.map((c: { link: string }) => c.link)).toContain(`#playFilme?${movie.id}`);
  });

  it('finds channels with their guide id, never the adult ones; one character finds nothing', async () => {
    const tv = await t.post('/data/app-busca.php', { q: 'Rede Sol' });
    expect(tv.Tv[0]).toMatchObject({ id: 101, idNet: 'g101', name: 'Rede Sol 101' });
    expect((await t.post('/data/app-busca.php', { q: 'Adulto' })).TotalTv).toBe(0);
    // One character is below the search's minimum of two, so even a common letter gives an empty
    // grid.
    expect(await t.post('/data/app-box-busca.php', { q: 'a' })).toEqual({ TotalBusca: 0, loop: [] });
  });

  it('keeps the last push token of each device', async () => {
    await t.post('/data/push.php', { device: 'd1', token: 'p1' }, false);
    await t.post('/data/push.php', { device: 'd1', token: 'p2' }, false);
    // Comparing the whole map also proves that the second token replaced the first instead of
    // adding an entry.
    expect(Object.fromEntries(t.service.state.pushRegistrations)).toEqual({ d1: 'p2' });
  });
});
