import type { AppResume } from '../app_resume';

/** A tab or the installed web app is in front again when its page becomes visible. */
export const visibilityResume = {
  onResume(listener: () => void) {
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
} satisfies AppResume;
