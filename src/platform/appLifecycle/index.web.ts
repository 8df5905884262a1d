import type { AppLifecycle } from './types';

// A closing tab fires `visibilitychange` (hidden) and then `pagehide`; a hidden tab that is shown again
// can be put away again. A request started then survives the page only as a `keepalive` fetch.
export const appLifecycle = {
  onPutAway: (listener) => {
    let isAway = document.visibilityState === 'hidden';
    const putAway = () => {
      if (isAway) return;
      isAway = true;
      listener();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') putAway();
      else isAway = false;
    };
    const onPageShow = () => {
      if (document.visibilityState === 'visible') isAway = false;
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', putAway);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', putAway);
      window.removeEventListener('pageshow', onPageShow);
    };
  },
} satisfies AppLifecycle;
