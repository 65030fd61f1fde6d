import { preloadableLazy } from './ui/preloadable_lazy';

/** The home screen, its own chunk: loaded when first shown, or ahead while a sign-in is checked. */
export const homeScreen = preloadableLazy(() => import('./home/home_widget').then((m) => m.HomeWidget));
