// The box series screen: a grid of wide series cards under the category's name.
import type { MainPage } from '../../core/main-page';
import { scrollTop } from '../../box/box-frame';
import { isLazyBox } from '../home/box';
import { boxListLoading, clearBoxGrid, showBoxGrid } from '../movie-list/box';
import { renderWideSeriesCard, type TitleCard } from '../title-card';
import { cardsOf, isObject, text } from '../../core/answer';

export async function montaSerieBox(page: MainPage, category: string): Promise<void> {
  const grid = page.doc.getElementById('gridSeries');
  if (!grid) return;
  boxListLoading(page, 'p-series', true);
  page.state.ct.series.dataId = category;
  scrollTop(page);
  clearBoxGrid(grid);
  const result = await page.backend.post<{ name?: string; series?: TitleCard[] }>(
    '/app-series-box.php',
    [
      ['filter', category],
      ['box', true],
    ],
    { faultWord: 'errorb' },
  );
  if (result.kind === 'fault') return void page.platform.alert('error');
  if (result.kind !== 'json' || !isObject(result.data)) return;
  const answer = result.data as { name?: string; series?: TitleCard[] };
  const title = page.doc.getElementById('s-top');
  if (title) title.textContent = text(answer.name);
  const lazy = isLazyBox(page);
  await showBoxGrid(page, grid, cardsOf<TitleCard>(answer.series), (card) => renderWideSeriesCard(page, card, { lazy, isPhone: false }), () =>
    boxListLoading(page, 'p-series', false),
  );
}
