import './login.css';
import { useEffect, useState } from 'react';
import type { AuthorizationReturn } from '../../platform/authorization_redirect';
import { whenIdleAfterPaint } from '../../platform/shared/after_paint';
import { usePlatform } from '../ui/platform_context';
import { AnimatedCloud } from './animated_cloud';
import { LoginForm } from './login_form';
import { useScreenWidth } from './use_screen_width';

const CLOUDS_PER_LAYER = 10;

function CloudLayer({ src, screenWidth, shown }: { src: string; screenWidth: number; shown: boolean }) {
  return (
    <div className="login-layer" aria-hidden="true">
      {shown &&
        Array.from({ length: CLOUDS_PER_LAYER }, (_, index) => (
          <AnimatedCloud key={index} src={src} screenWidth={screenWidth} />
        ))}
    </div>
  );
}

/** True once the screen has been painted and is idle: decoration that must not hold up the form. */
function useOnceIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdleAfterPaint(() => setIdle(true)), []);
  return idle;
}

/**
 * The login screen, back to front: clouds, the skyline, more clouds, the gradient and the form.
 * The skyline shares its transition name with the app bar's logo, into which it moves on the way
 * to the home screen. `arrival` is the answer of the authorization page that the app started with.
 */
export function LoginWidget({ arrival }: { arrival?: AuthorizationReturn | undefined }) {
  const { assets } = usePlatform();
  const screenWidth = useScreenWidth();
  const cloud = assets.url('assets/images/cloud.png');
  // The clouds drift in once the form is on screen and can be used.
  const cloudsShown = useOnceIdle();
  return (
    <div className="login-page">
      <CloudLayer src={cloud} screenWidth={screenWidth} shown={cloudsShown} />
      <div className="login-layer" aria-hidden="true">
        <img
          className="login-skyline"
          src={assets.url('assets/images/login.png')}
          alt=""
          style={{ viewTransitionName: 'logo' }}
        />
      </div>
      <CloudLayer src={cloud} screenWidth={screenWidth} shown={cloudsShown} />
      <div className="login-layer login-gradient" aria-hidden="true" />
      <div className="login-scroll">
        <LoginForm arrival={arrival} />
      </div>
    </div>
  );
}
