/*
 * Runs the pure rules of the movie answer, and the series helpers for covers, durations, episode
 * buttons and badges, on literal inputs without a page or DOM. Most cases are table rows with the
 * input first and the expected result after it. The movie rows put one set of tracks through
 * trackSet, phonePlay and boxPlay together, so the two front ends can be compared row by row.
 */
import { describe, expect, it } from 'vitest';
import { adjustWall, boxPlay, phonePlay, playReference, relevanceText, resumeStart, trackSet, type MovieData } from './answer';
import { adjustCover, boxDuration, boxEpisodePlay, episodeBadges } from '../series-detail/answer';

const movie = (tracks: Partial<MovieData>): MovieData => ({ id: 512, ...tracks });
const S = { dub: 'https://cdn/d.mp4', nac: 'https://cdn/n.mp4', leg: 'https://cdn/l.mp4' };

describe('tracks and play buttons', () => {
  // With dub and nac together the phone plays the nac stream, because it searches leg, nac, dub in
  // that order, and the track text "dubnac" becomes "dubdub" when its "nac" is replaced. With no
  // tracks the phone gets empty texts, while the box still falls back to 512,dub.
  it.each([
    // tracks, set, phone play, box buttons
    [{ dub: S.dub }, 'dub', { kind: 'single', source: S.dub, track: 'dub' }, { cAssisitr: '512,dub' }],
    [{ nac: S.nac }, 'nac', { kind: 'single', source: S.nac, track: 'dub' }, { cAssisitr: '512,dub' }],
    [{ leg: S.leg }, 'leg', { kind: 'single', source: S.leg, track: 'leg' }, { cAssisitrr: '512,leg' }],
    [{ dub: S.dub, leg: S.leg }, 'dubleg', { kind: 'choice', labels: ['DUBLADO:dub', 'LEGENDADO:leg'] }, { cAssisitr: '512,dub', cAssisitrr: '512,leg' }],
    [{ nac: S.nac, leg: S.leg }, 'nacleg', { kind: 'choice', labels: ['NACIONAL:dub', 'LEGENDADO:leg'] }, { cAssisitrr: '512,leg' }],
    [{ dub: S.dub, nac: S.nac }, 'dubnac', { kind: 'single', source: S.nac, track: 'dubdub' }, { cAssisitr: '512,dub' }],
    [{}, '', { kind: 'single', source: '', track: '' }, { cAssisitr: '512,dub' }],
  ])('%j → %s', (tracks, set, phone, box) => {
    const data = movie(tracks);
    expect(trackSet(data)).toBe(set);
    const plan = phonePlay(data);
    if (plan.kind === 'choice') expect({ kind: 'choice', labels: plan.options.map((o) => `${o.label}:${o.track}`) }).toEqual(phone);
    else expect(plan).toEqual(phone);
    // boxPlay leaves out the keys of buttons that stay hidden, so comparing the whole object also
    // proves that no extra button is offered.
    const buttons = Object.fromEntries(Object.entries(boxPlay({ data })).map(([k, v]) => [k, v!.reference]));
    expect(buttons).toEqual(box);
  });

  it('the choice plays each track its own stream', () => {
    const plan = phonePlay(movie({ dub: S.dub, leg: S.leg }));
    // The check on kind narrows the union for the compiler; a plan of the other kind would yield
    // false and fail the comparison.
    expect(plan.kind === 'choice' && plan.options.map((o) => o.source)).toEqual([S.dub, S.leg]);
  });

  // The tracks of the title play no part here: with resta set, the reference is built from the
  // answer's own track, so both buttons carry 512,leg.
  it('a saved position on the box offers Continuar at the position and the beginning, with the saved track', () => {
    const plan = boxPlay({ data: movie({ dub: S.dub, leg: S.leg }), resta: '20min', seeking: 1800, track: 'leg' });
    expect(plan).toEqual({
      cContinue: { reference: '512,leg', track: 'leg', start: 1800 },
      cInicio: { reference: '512,leg', track: 'leg', start: 0 },
    });
  });

  it('an empty resta is no saved position: the box keeps its track buttons', () => {
    const plan = boxPlay({ data: movie({ dub: S.dub, leg: S.leg }), resta: '', seeking: 0, track: '' });
    expect(Object.keys(plan)).toEqual(['cAssisitr', 'cAssisitrr']);
  });

  // Both fields must agree: seeking 340 counts only beside a non-empty resta, and otherwise
  // playback starts at 0.
  it.each([
    [{ resta: '20min', seeking: 340 }, 340],
    [{ resta: '20min', seeking: 0 }, 0],
    [{ seeking: 340 }, 0],
    [{ resta: '', seeking: 340 }, 0],
  ])('resume start of %j is %d', (answer, start) => expect(resumeStart(answer)).toBe(start));

  // An id that already holds a comma passes through unchanged, so the reference then has three
  // parts.
  it.each([
    [[512, 'leg'], '512,leg'],
    [['40,1234', 'dub'], '40,1234,dub'],
  ])('play reference %j → %s', ([id, track], expected) => expect(playReference(id, track as string)).toBe(expected));
});

describe('episode play buttons', () => {
  // The reference is series, episode, track, as in 40,7,dub. A nac track gives the DUB button only
  // when leg is absent.
  it.each([
    [{ dub: 'x', leg: 'y', namer: 'E5' }, { cAssisitr: 'E5 (DUB)|40,7,dub', cAssisitrr: 'E5 (LEG)|40,7,leg' }],
    [{ nac: 'x', leg: 'y', namer: 'E5' }, { cAssisitrr: 'E5 (LEG)|40,7,leg' }],
    [{ nac: 'x', namer: 'E5' }, { cAssisitr: 'E5 (DUB)|40,7,dub' }],
  ])('box episode buttons for %j', (tracks, expected) => {
    const plan = boxEpisodePlay({ id: 7, serie: 40, ...tracks });
    expect(Object.fromEntries(Object.entries(plan).map(([k, v]) => [k, `${v!.label}|${v!.reference}`]))).toEqual(expected);
  });
});

describe('text and address adjustments', () => {
  // The adjusters run while the table is built, before any test starts. adjustWall replaces just
  // the first "840&amp;", so the later "&amp;" pieces stay as they came.
  it.each([
    [adjustWall('https://i/w.jpg?w=840&amp;h=473&amp;q=840&amp;'), 'https://i/w.jpg?w=840&h=473&amp;q=840&amp;'],
    [adjustCover('https://i/c.jpg?amp;w=320&amp;h=180&amp;w=1'), 'https://i/c.jpg?w=320&h=180&amp;w=1'],
    [boxDuration('1H 5m'), '1h 5min'],
    [boxDuration('45m'), '45min'],
    [relevanceText(87), '87% Relevante'],
    [relevanceText(0), ''],
    [relevanceText('0'), ''],
  ])('%s', (got, expected) => expect(got).toBe(expected));

  it('episode badges name DUB and LEG, never the national track', () => {
    expect(episodeBadges({ dub: 'a', nac: 'b', leg: 'c' })).toEqual(['DUB', 'LEG']);
    expect(episodeBadges({ nac: 'b' })).toEqual([]);
  });
});
