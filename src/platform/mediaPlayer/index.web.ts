import { AudioElement } from './AudioElement';
import { mediaFiles as webMediaFiles } from './mediaFiles';
import type { MediaPlayerModule } from './types';
import { VideoElement } from './VideoElement';

// The browser: our own HTML5 elements, since expo-video's web player has no poster, ignores headers
// and reports neither loading nor seeks.
const players = {
  PlatformVideo: VideoElement,
  PlatformAudio: AudioElement,
  mediaFiles: webMediaFiles,
  videoPresentation: { hasSystemFullScreen: false },
} satisfies MediaPlayerModule;

export const { PlatformVideo, PlatformAudio, mediaFiles, videoPresentation }: MediaPlayerModule = players;
