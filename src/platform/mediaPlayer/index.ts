import { mediaFiles as phoneMediaFiles } from './mediaFiles';
import { PhoneAudio } from './PhoneAudio';
import { hasSystemFullScreen, PhoneVideo } from './PhoneVideo';
import type { MediaPlayerModule } from './types';

// Phones: expo-video and expo-audio, which send the post's request headers themselves.
const players = {
  PlatformVideo: PhoneVideo,
  PlatformAudio: PhoneAudio,
  mediaFiles: phoneMediaFiles,
  videoPresentation: { hasSystemFullScreen },
} satisfies MediaPlayerModule;

export const { PlatformVideo, PlatformAudio, mediaFiles, videoPresentation }: MediaPlayerModule = players;
