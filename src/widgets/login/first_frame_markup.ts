/** The element of the page that holds the login screen's first frame. */
export const FIRST_FRAME_ID = 'first-frame';

/**
 * The login screen's first frame, written into the app's page at build time, so that its
 * backdrop and pictures paint with the page instead of after the screens' code: the same
 * elements and classes as `LoginWidget` and `LoginForm` draw, without the clouds, which drift in
 * later, and without texts and buttons, which come with the screen in the device's language. It
 * is hidden until the start knows that the login screen comes first (a signed-in start never
 * shows it), cannot be reached or read (the screen itself follows at once), and the screen's
 * first render takes its place. `base` is the app's base address, ending in "/".
 */
export function firstFrameMarkup(base: string): string {
  const picture = (name: string, className: string): string => `<img class="${className}" src="${base}assets/images/${name}" alt="" />`;
  return [
    `<div id="${FIRST_FRAME_ID}" hidden inert aria-hidden="true">`,
    '<div class="login-page">',
    '<div class="login-layer"></div>',
    `<div class="login-layer">${picture('login.png', 'login-skyline')}</div>`,
    '<div class="login-layer"></div>',
    '<div class="login-layer login-gradient"></div>',
    '<div class="login-scroll"><div class="login-form">',
    picture('willkommen.png', 'login-welcome-picture'),
    picture('logo.png', 'login-logo'),
    '</div></div>',
    '</div>',
    '</div>',
  ].join('');
}
