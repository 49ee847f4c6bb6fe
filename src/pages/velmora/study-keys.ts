import { DELETED_KEY } from './deleted-key';

/** What the ended Nivola study left in local storage, in the order in which it is removed. */
export const NIVOLA_KEYS = [
  'showTestDate',
  'nivola-current-state',
  'enrolment-enabled',
  'code',
  'nivolaUpdateData',
  'nivola-report',
  'hasResult',
  DELETED_KEY,
  'canDoNewReport',
] as const;
