import { App } from '@capacitor/app';
import type { AppResume } from '../app_resume';

/** The phone's own word that the app is in front again. */
export const appResumeEvent = {
  onResume(listener: () => void) {
    const handle = App.addListener('resume', () => listener());
    return () => void handle.then((registered) => registered.remove());
  },
} satisfies AppResume;
