import { useEffect, useRef, useState } from 'react';

import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';
import { escapeKey } from '@/platform/escapeKey';
import { videoPresentation } from '@/platform/mediaPlayer';
import { screenOrientation } from '@/platform/orientation';

/**
 * The video's full screen: asked for by the overlay's button, entered and left on the player's reports.
 * Entering hides the bottom menu and turns the screen: where the app draws full screen itself it frees the
 * orientation (the screen turns with the phone); the system's player (iOS) is held in landscape, which the
 * build allows beside portrait. Leaving undoes both. While in full screen, Android's back button (Escape in
 * the browser) leaves it, before anything else goes back.
 */
export function useFullScreenPresentation(onFullScreen: (isFullScreen: boolean) => void) {
  const menu = useBottomMenuStore();
  // Where the platform has no full-screen player of its own, the app draws the video over the screen.
  const drawsOwnFullScreen = !videoPresentation.hasSystemFullScreen;
  const [isRequested, setRequested] = useState(false);
  const [isFullScreen, setFullScreen] = useState(false);
  // Set at once when entering begins, so a late second report of either kind changes nothing.
  const isPresented = useRef(false);

  const enter = async () => {
    if (isPresented.current) return;
    isPresented.current = true;
    onFullScreen(true);
    menu.toggleBottomMenu(menu, false);
    await (drawsOwnFullScreen ? screenOrientation.unlock() : screenOrientation.lockLandscape());
    setFullScreen(true);
  };

  const leave = async () => {
    if (!isPresented.current) return;
    isPresented.current = false;
    onFullScreen(false);
    menu.toggleBottomMenu(menu, true);
    await screenOrientation.lockPortrait();
    setFullScreen(false);
    setRequested(false);
  };

  useEffect(
    () =>
      isFullScreen
        ? escapeKey.onEscape(() => {
            setRequested(false);
            return true;
          })
        : undefined,
    [isFullScreen],
  );

  return {
    drawsOwnFullScreen,
    /** What the player is asked for. */
    isRequested,
    /** Whether the player is in full screen (from its reports). */
    isFullScreen,
    toggleRequest: () => setRequested((requested) => !requested),
    onWillPresent: () => void enter(),
    onWillDismiss: () => void leave(),
    /** The view lost focus: out of full screen at once, without waiting for the orientation. */
    dismiss: () => {
      void leave();
      setFullScreen(false);
      setRequested(false);
    },
  };
}
