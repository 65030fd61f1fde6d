import { localeOfLanguageTag } from './config/locale';
import { browserLanguage } from './platform/browser/browser_language';

const TEXTS = {
  en: {
    message: 'Tessavo could not be loaded. Please check your connection and try again.',
    retry: 'Try again',
  },
  de: {
    message: 'Tessavo konnte nicht geladen werden. Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
    retry: 'Erneut versuchen',
  },
} as const;

/**
 * The page when the screens' code did not load at start: a message and "Try again", written
 * with the page's own elements, since none of the screens' code is there to show them.
 */
export function showStartFailure(retry: () => void): void {
  const root = document.getElementById('root');
  if (!root) return;
  // The device's ports may not be ready: the browser tells the language.
  const texts = TEXTS[localeOfLanguageTag(browserLanguage.languageTag())];
  const box = document.createElement('div');
  box.className = 'code-load-failure';
  box.setAttribute('role', 'alert');
  const message = document.createElement('p');
  message.textContent = texts.message;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = texts.retry;
  button.addEventListener('click', retry);
  box.append(message, button);
  root.replaceChildren(box);
}
