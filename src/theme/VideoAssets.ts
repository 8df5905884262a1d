/** The app's own video resources. */
export const VideoAssets = {
  lumora_splash: require('../../assets/videos/lumora_splash.mp4'),
  kestavo_splash: require('../../assets/videos/kestavo_splash.mp4'),
  audio_wave_ios: require('../../assets/videos/audio_wave_ios.mp4'),
  audio_wave_android: require('../../assets/videos/audio_wave_android.mp4'),
  meditation_bg: require('../../assets/videos/meditation_bg.mp4'),
} as const;
