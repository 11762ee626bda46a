// The box series screen: a grid of wide series cards under the category's name.
import type { MainPage } from '../../core/main-page';
import { isLazyBox, loadBoxGrid } from '../../box/box-grid';
import { renderWideSeriesCard, type TitleCard } from '../title-card';
import { cardsOf } from '../../core/answer';

/**
 * Both fields are optional, so code reading an answer must allow for a missing name or list.
 */
export interface BoxSeriesAnswer {
  name?: string;
  series?: TitleCard[];
}

export function montaSerieBox(page: MainPage, category: string): Promise<boolean> {
  // Read once per load, so every card of the grid is rendered with the same setting.
  const lazy = isLazyBox(page);
  return loadBoxGrid<BoxSeriesAnswer, TitleCard>(page, category, {
    grid: 'gridSeries',
    section: 'series',
    title: 's-top',
    path: '/app-series-box.php',
    list: ['series'],
    // Picks the cards out of the answer; `render` then turns them into elements one at a time.
    cards: (answer) => cardsOf<TitleCard>(answer.series),
    render: (card) => renderWideSeriesCard(page, card, { lazy, isPhone: false, held: true }),
  });
}
