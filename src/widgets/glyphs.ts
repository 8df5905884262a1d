import createIconSet from '@expo/vector-icons/createIconSet';

// The icon families the app draws, each limited to the glyphs it uses (their code points in the fonts of
// @expo/vector-icons). The packages' own entries carry every glyph name of a family, thousands of them,
// in the code of the app. A new glyph goes here with its code point from the package's glyph map.

export const Ionicons = createIconSet(
  {
    'chevron-forward': 62011,
    'logo-facebook': 62445,
    'logo-instagram': 62457,
    'logo-linkedin': 62462,
    'logo-twitter': 62492,
    'logo-whatsapp': 62501,
    'logo-youtube': 62508,
    'musical-notes': 62569,
    pause: 62611,
    play: 62662,
    search: 62815,
  },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  { apple: 983093, facebook: 983564, google: 983725 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const MaterialIcons = createIconSet(
  { 'forward-10': 57430, pause: 57396, 'play-arrow': 57399, 'replay-10': 57433 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const FontAwesome = createIconSet(
  { compress: 61542, expand: 61541 },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
