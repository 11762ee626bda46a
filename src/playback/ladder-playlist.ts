// A live channel offered in several qualities, as one multi-variant playlist that the page
// answers itself, so that the engine starts at the lowest and steps up as far as the network
// carries it; and how an engine opens a live stream, by its own playlist or by a ladder's.
import { asWebAddress } from '../core/safe-link';
import type { LadderStep } from './component';

/** Where the engine asks for a ladder's playlist, which the page answers itself: never fetched. */
export const LADDER_ADDRESS = 'https://ladder.invalid/live.m3u8';
/** What each quality is taken to need, for the engine's choice of how far up the network carries. */
const NOMINAL_BITRATE: Readonly<Record<string, number>> = { SD: 1_500_000, HD: 4_000_000, FHD: 8_000_000 };

/**
 * A ladder's multi-variant playlist, one variant per quality, lowest first, each by its nominal
 * bitrate. Only web addresses and plain labels go in, so nothing of an answer can add a line of
 * its own; null when fewer than two qualities are left.
 */
export function ladderPlaylist(ladder: readonly LadderStep[] | undefined): string | null {
  const lines = ['#EXTM3U'];
  let bitrate = 0;
  for (const step of ladder ?? []) {
    const source = asWebAddress(step.address);
    if (source === null || !/^[A-Za-z0-9]+$/.test(step.quality)) continue;
    bitrate = Math.max(NOMINAL_BITRATE[step.quality] ?? 0, bitrate + 500_000);
    lines.push(`#EXT-X-STREAM-INF:BANDWIDTH=${bitrate},NAME="${step.quality}"`, source);
  }
  return lines.length < 5 ? null : `${lines.join('\n')}\n`;
}

/** How an engine opens a live stream: its own playlist, or a ladder's that the page answers. */
export interface LiveStart {
  /** Two starts with the same key play the same thing. */
  key: string;
  address: string;
  playlist: string | null;
}

export function liveStart(source: string, ladder?: readonly LadderStep[]): LiveStart {
  const playlist = ladderPlaylist(ladder);
  return playlist === null ? { key: source, address: source, playlist } : { key: playlist, address: LADDER_ADDRESS, playlist };
}
