// The series detail request, the same on both front ends: the detail screen, and on the box the
// resume refresh after the player closes.
import type { BackendResult } from '../../core/backend';
import type { MainPage } from '../../core/main-page';
import type { SeriesDetailAnswer } from './answer';

export const requestSeriesDetail = (page: MainPage, seriesId: string): Promise<BackendResult<SeriesDetailAnswer>> =>
  page.backend.post<SeriesDetailAnswer>('/app-series-filter.php', [['filter', seriesId]]);
