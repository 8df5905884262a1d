import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons } from './glyphs';

type IconSet = { getRawGlyphMap: () => Record<string, number>; getFontFamily: () => string };

describe('the icon families limited to the glyphs the app draws', () => {
  it.each([
    ['Ionicons', Ionicons, ionicons, 'ionicons'],
    ['MaterialCommunityIcons', MaterialCommunityIcons, materialCommunity, 'material-community'],
    ['MaterialIcons', MaterialIcons, material, 'material'],
    ['FontAwesome', FontAwesome, fontAwesome, 'FontAwesome'],
  ])(
    '%s draws each glyph with the code point of the full family, in its font',
    (_name, family, full, font) => {
      const set = family as unknown as IconSet;
      const glyphs = Object.entries(set.getRawGlyphMap());
      expect(glyphs.length).toBeGreaterThan(0);
      for (const [glyph, code] of glyphs)
        expect([glyph, code]).toEqual([glyph, (full as Record<string, number>)[glyph]]);
      expect(set.getFontFamily()).toBe(font);
    },
  );
});
