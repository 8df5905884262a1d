import { StyleSheet } from 'react-native';

import { Color } from './Color';

export const CommonStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.white },
  fullScreen: { width: '100%', height: '100%' },
  backgroundImage: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.05 },
});
