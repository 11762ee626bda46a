// The box screens that no start needs, in one chunk of their own that comes with the first of
// them: the series detail with its seasons, the adult section's grid, the channel screen and the
// home's list strip and the list's own screen.
export { filterSerieBox, nSeekSerie } from '../catalogue/series-detail/box';
export { closeTemps } from '../catalogue/series-detail/seasons-box';
export { montaAdulto, red } from '../catalogue/adult/box';
export { filterCanal } from '../livetv/channel-screen';
export { montaListaBox, montaListaGrid } from '../collections/list-box';
