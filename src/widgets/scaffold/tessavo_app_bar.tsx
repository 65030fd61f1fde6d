import type { MouseEvent } from 'react';
import { RouteName } from '../../config/route_names';
import { useNavigator } from '../ui/navigation';
import { usePlatform } from '../ui/platform_context';
import { i18n } from './drawer_texts';

/**
 * The primary-coloured bar of the signed-in screens: logo and title, and the menu button at the
 * end. A tap anywhere on it but the menu button shows a fresh home screen; logo and title are that
 * tap's button, which the keyboard and screen readers reach. While `busy`, taps do nothing.
 */
export function TessavoAppBar({ menuId, busy = false }: { menuId: string; busy?: boolean }) {
  const navigator = useNavigator();
  const { assets } = usePlatform();

  // Taken before the menu button sees it: while the page is busy, no tap on the bar counts.
  const holdStill = (event: MouseEvent<HTMLElement>): void => {
    if (!busy) return;
    event.stopPropagation();
    event.preventDefault();
  };

  const onTap = (event: MouseEvent<HTMLElement>): void => {
    if (event.target instanceof Element && event.target.closest('ion-buttons, ion-menu-button')) return;
    navigator.replace(RouteName.home);
  };

  return (
    <ion-header class="tessavo-app-bar">
      <ion-toolbar color="primary" onClickCapture={holdStill} onClick={onTap}>
        <button type="button" slot="start" className="app-bar-brand" aria-label={i18n('Tessavo, home screen')}>
          {/* The login screen's picture carries the same transition name, so the logo moves across. */}
          <img src={assets.url('assets/images/logo.png')} height={30} alt="" style={{ viewTransitionName: 'logo' }} />
          <span className="app-bar-title">Tessavo</span>
        </button>
        <ion-buttons slot="end">
          <ion-menu-button menu={menuId} autoHide={false} aria-label={i18n('Menu')} />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  );
}
