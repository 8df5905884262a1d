import type { PostViewProps } from './PostViewProps';
import { useFocusSave } from './useFocusSave';

export type PlaybackSaveOptions = {
  /** The played item's media identifier, -1 while unknown: nothing is saved then. */
  mediaId: number;
  /** The fraction to save, read at the moment of saving: none before any progress report. */
  readLastFraction: () => number | undefined;
  updatePlaybackProgress: PostViewProps['updatePlaybackProgress'];
  /** On losing focus, before the save: the player stops. */
  pause: () => void;
  /** On losing focus, after the save: whatever else the view gives back (full screen, in-app messages). */
  afterBlurSave?: () => void;
  onFocus?: () => void;
  /** Told of every save, with whether the media item is known. */
  onSave?: (isKnown: boolean) => void;
};

/**
 * The players' one save wiring: the played fraction is saved once on every loss of focus (after pausing)
 * and, without pausing, each time the app is put away while focused. The save is not awaited; the loader
 * behind `updatePlaybackProgress` sends it or keeps it for the network's return.
 */
export function usePlaybackSave(options: PlaybackSaveOptions): void {
  const save = () => {
    const isKnown = options.mediaId !== -1;
    options.onSave?.(isKnown);
    if (isKnown) void options.updatePlaybackProgress(options.mediaId, options.readLastFraction());
  };

  useFocusSave({
    onFocus: options.onFocus,
    onPutAway: save,
    onBlur: () => {
      options.pause();
      save();
      options.afterBlurSave?.();
    },
  });
}
