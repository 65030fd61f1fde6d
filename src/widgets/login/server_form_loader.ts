import { preloadableLazy } from '../ui/preloadable_lazy';
import type { ServerLoginFormProps } from './server_login_form';

/** The server form, with its fields' elements and icons: it loads while the server dialog is open. */
export const ServerForm = preloadableLazy<ServerLoginFormProps>(() =>
  Promise.all([import('./server_login_form'), import('./server_form_elements')]).then(([module]) => module.ServerLoginForm),
);
