// The series endpoints: lists by category and the detail with seasons and episodes.
import type { FastifyRequest } from 'fastify';
import type { Series } from '../catalogue.ts';
import { absolute } from './notices.ts';

export function seriesMedia(request: FastifyRequest, series: Series) {
  return {
    folder: absolute(request, `/media/poster/s${series.id}.svg`),
    wall: absolute(request, `/media/wall/s${series.id}.svg?amp;w=840&amp;h=473`),
  };
}

export const seriesCard = (request: FastifyRequest, series: Series) => ({
  id: series.id,
  name: series.name,
  folder: seriesMedia(request, series).folder,
  wall: seriesMedia(request, series).wall,
  category: series.category,
  temporadas: `${series.seasons.length} ${series.seasons.length === 1 ? 'Temporada' : 'Temporadas'}`,
  res: series.res,
});
