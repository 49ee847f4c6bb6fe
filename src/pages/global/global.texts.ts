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
