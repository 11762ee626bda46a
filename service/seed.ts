// Seed content of the stand-in service, generated the same way at every start.

export interface Notice {
  /**
   * Unique within the seed; the highest number belongs to the latest notice.
   */
  id: number;
  /**
   * A path from the root, such as "/media/news/3.svg", without a host.
   */
  image: string;
  title: string;
  /**
   * Plain summary text, without the markup that conteudo has.
   */
  seo: string;
  /**
   * Day, month and year as text, "20/12/2026". Comparing such strings does not give date order, so
   * sorting would need the parts taken apart.
   */
  date: string;
  /**
   * The body as an HTML fragment. A picture inside it keeps its real path in data-src and a
   * placeholder in src, so it shows only once something copies the path over.
   */
  conteudo: string;
}

/** Image paths are made absolute per request (see routes/notices.ts). */
export function seedNotices(): Notice[] {
  // Written latest first, ids 3 to 1. The array is built anew on each call, so a caller may change
  // its copy without touching another's.
  return [
    {
      id: 3,
      image: '/media/news/3.svg',
      title: 'Nova temporada de séries nacionais chega em janeiro',
      seo: 'Quatro produções brasileiras estreiam episódios novos toda sexta-feira, com dublagem e legendas.',
      date: '20/12/2026',
      conteudo:
        '<p>As novas temporadas chegam ao catálogo a partir de <b>9 de janeiro</b>, com um episódio novo por semana.</p>' +
        '<p>Todas terão versão dublada e legendada.</p><p><img data-src="/media/news/3b.svg" src="assets/img/placeholder.svg" alt=""></p>',
    },
    {
      id: 2,
      image: '/media/news/2.svg',
      title: 'Manutenção programada',
      seo: 'O serviço ficará instável na madrugada de domingo entre 2h e 4h.',
      date: '18/12/2026',
      conteudo: '<p>Durante a manutenção os canais ao vivo podem ficar indisponíveis por alguns minutos.</p><p>Obrigado pela paciência.</p>',
    },
    {
      id: 1,
      image: '/media/news/1.svg',
      title: 'Os filmes mais assistidos do ano',
      seo: 'Veja a lista completa dos títulos que mais fizeram sucesso entre os assinantes em 2026.',
      date: '15/12/2026',
      conteudo: '<p>Ação e comédia dominaram a lista.</p><ul><li>Primeiro lugar: uma aventura nacional</li><li>Segundo: uma animação</li></ul>',
    },
  ];
}

/**
 * Short news items whose direct field is a hash route, with a parameter after the question mark
 * where needed, as in "#filmes?lancamentos". The timer is fixed wording and does not move with the
 * clock.
 */
export function seedNews(): Array<{ direct: string; image: string; title: string; msg: string; timer: string }> {
  return [
    { direct: '#home', image: '/media/news/1.svg', title: 'Novidades da semana', msg: 'Doze filmes novos no catálogo.', timer: 'há 2 horas' },
    { direct: '#filmes?lancamentos', image: '/media/news/2.svg', title: 'Lançamentos', msg: 'Confira os lançamentos de dezembro.', timer: 'ontem' },
  ];
}

/** Category lists of the home answer, per section. */
export const CATEGORIES = {
  filmes: [
    { id: 1, title: 'Ação' },
    { id: 2, title: 'Comédia' },
    { id: 3, title: 'Drama' },
    { id: 4, title: 'Terror' },
    { id: 5, title: 'Animação' },
    { id: 'lancamentos', title: 'Lançamentos 2026' },
  ],
  series: [
    { id: 11, title: 'Ação e Aventura' },
    { id: 12, title: 'Comédia' },
    { id: 13, title: 'Documentários' },
    { id: 14, title: 'Novelas' },
  ],
  tv: [
    { id: 27, title: 'Abertos' },
    { id: 28, title: 'Esportes' },
    { id: 29, title: 'Notícias' },
    { id: 30, title: 'Infantil' },
    { id: 39, title: 'Adultos' },
  ],
  adulto: [
    { id: 1, title: 'Destaques' },
    { id: 2, title: 'Recentes' },
  ],
};
