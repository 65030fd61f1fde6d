import { createTextTable } from '../config/texts';

/** What the app says of a receipt picture that came back after the system had closed the app. */
export const restoredPictureI18n = createTextTable(() => [
  [
    'The photo you took while the app was closed was added to your report.',
    'Das Foto, das Sie aufgenommen haben, während die App geschlossen war, wurde Ihrem Bericht hinzugefügt.',
  ],
  [
    'The photo you took while the app was closed could not be kept. Please take it again.',
    'Das Foto, das Sie aufgenommen haben, während die App geschlossen war, konnte nicht gespeichert werden. Bitte nehmen Sie es erneut auf.',
  ],
]);
