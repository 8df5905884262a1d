import { useRef, useState } from 'react';

import { useBottomMenuStore } from '@/menus/BottomMenuStore';
import { videoPresentation } from '@/platform/mediaPlayer';
import { screenOrientation } from '@/platform/orientation';

/**
 * The video's full screen: asked for by the overlay's button, entered and left on the player's reports.
 * Entering hides the bottom menu and, where the app draws full screen itself, frees the orientation;
 * leaving undoes both.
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
    if (drawsOwnFullScreen) await screenOrientation.unlock();
    setFullScreen(true);
  };

  const leave = async () => {
    if (!isPresented.current) return;
    isPresented.current = false;
    onFullScreen(false);
    menu.toggleBottomMenu(menu, true);
    if (drawsOwnFullScreen) await screenOrientation.lockPortrait();
    setFullScreen(false);
    setRequested(false);
  };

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
