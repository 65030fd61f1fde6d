import { createTextTable } from '../../config/texts';

/** The failure notice's own text; the message comes translated from the screen. */
export const loadFailureI18n = createTextTable(() => [['Try again', 'Erneut versuchen']]);
