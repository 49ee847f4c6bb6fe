// Plain constants with no imports: the build writes them into the app shell's frame too (scripts/post-build.mjs).

/** The federal portal the cantons' figures come from. */
export const PORTAL = 'covid19.admin.ch';

export const GLOBAL_TITLE = 'Faisons le point sur la situation globale';

export const GLOBAL_LEGEND =
  'Les chiffres de Genève proviennent de OpenZh et des KELDA (pour les KELDA, uniquement les hospitalisations), ' +
  'ceux des cantons proviennent de ' +
  PORTAL;

/** What the help popup adds about the bar chart. */
export const WEEKEND_HELP =
  ' Les bandes grises « week-end » du graphique des cas journaliers marquent les samedis et dimanches.';

/** The header's help popup. */
export const GLOBAL_HELP =
  'Les chiffres de Genève proviennent de OpenZh et des KELDA (pour les KELDA, uniquement les hospitalisations) ' +
  'et sont mis à jour quotidiennement, ceux des autres cantons proviennent de ' +
  PORTAL +
  ' et sont mis à jour chaque semaine.' +
  WEEKEND_HELP;

/** The week select's choices; only the first character of each, its number of weeks, is read. */
export const WEEK_OPTIONS = ['1 semaine', '2 semaines', '3 semaines', '4 semaines', '5 semaines', '6 semaines'];

/** The options' two ways of counting. */
export const POPULATION_CHOICES = [
  { byPopulation: false, label: 'Nombre absolu' },
  { byPopulation: true, label: "10'000 habitants" },
];
