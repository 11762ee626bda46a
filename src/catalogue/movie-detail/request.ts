// The movie detail request, the same on both front ends: the detail screen, and on the box the
// resume refresh after the player closes.
import type { BackendResult } from '../../core/backend';
import type { MainPage } from '../../core/main-page';
import type { MovieDetailAnswer } from './answer';

export const requestMovieDetail = (page: MainPage, movieId: string): Promise<BackendResult<MovieDetailAnswer>> =>
  page.backend.post<MovieDetailAnswer>('/app-filmes-filter.php', [['filter', movieId]]);
