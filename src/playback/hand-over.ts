// Handing a stream to the chosen outside app: the address is read from an outside site's page
// first when it is one, then MX Player is launched with the stream and its type, and any other
// app gets the stream shared to it. No progress or error reports: the app's player never opens.
import type { MainPage } from '../core/main-page';
import { isKnownApp, MX_PLAYER, VLC_PLAYER } from '../core/outside-apps';
import { asWebAddress } from '../core/safe-link';
import { minMessage } from '../core/toast';
import { AdultoPAGE, FilmePAGE, outsideSite, pValue } from './page-readers';
import { requestPlay } from './play-request';

export const HANDOVER_FAILED_TEXT = 'Ocorreu um erro, verifique se o Player está instalado!';
/** Ours: an outside site's page that could not be had or read. */
export const UNREADABLE_TEXT = 'Não foi possível abrir este conteúdo no player escolhido.';

const BOX_ENTRIES: Record<string, string> = { vlcplayer: VLC_PLAYER, mxplayer: MX_PLAYER };

/** The box's stored entry ids as packages; anything else already is one ("padrao" stays). */
export const packageOf = (choice: string): string => BOX_ENTRIES[choice] ?? choice;

export const mimeFor = (type: string): string => (type === 'tv' ? 'application/x-mpegURL' : 'video/mp4');

/**
 * The stream behind an address: read from an outside site's page when it is one. On the box a
 * channel's quality comes as the service's play reference ("tv,<id>,<quality>"), which the
 * service turns into the stream first: an app cannot play a reference.
 */
export async function streamOf(page: MainPage, address: string, fetchPage: (url: string) => Promise<string | null>): Promise<string | null> {
  let target = address;
  if (page.front === 'box' && asWebAddress(address) === null) {
    const answer = await requestPlay(page, address);
    if (answer.kind !== 'stream') return null;
    target = answer.play;
  }
  const site = outsideSite(target);
  if (!site) return asWebAddress(target);
  const text = await fetchPage(asWebAddress(target) ?? '');
  if (text === null) return null;
  return asWebAddress(site === 'filme' ? FilmePAGE(text, pValue(target)) : AdultoPAGE(text, page.front));
}

export async function castPlayer(page: MainPage, choice: string, address: string, type: string, fetchPage: (url: string) => Promise<string | null>): Promise<void> {
  const stream = await streamOf(page, address, fetchPage);
  if (page.front === 'box') page.boxLoaders?.cloTv();
  const pkg = page.front === 'box' ? packageOf(choice) : choice;
  if (pkg === 'padrao') return;
  // Only the apps the application knows take a stream, whatever the choice names.
  if (!isKnownApp(pkg)) return minMessage(page, HANDOVER_FAILED_TEXT);
  if (stream === null) return minMessage(page, UNREADABLE_TEXT);
  const isDone = pkg === MX_PLAYER ? await page.platform.launchApp(pkg, stream, mimeFor(type)) : await page.platform.shareToPackage(pkg, stream);
  if (!isDone) minMessage(page, HANDOVER_FAILED_TEXT);
}
