import type { ComponentProps } from 'react';
import { configureFonts, MD3LightTheme, type MD3Theme, type PaperProvider } from 'react-native-paper';

import { Fonts } from '@/theme/Fonts';
import { MaterialCommunityIcons } from '@/widgets/glyphs';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/** The UI kit's default theme with the account pages' text, primary, secondary and error colours. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: Fonts.opensans_regular } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: '#560CCE',
    secondary: '#414757',
    // The kit's rose red darkened to 5:1 on white: the error texts under the fields are small.
    error: '#d41f43',
    onSurface: '#000000',
    onBackground: '#000000',
  },
};

/** The kit draws its glyphs with the one icon family the app loads, imported by its own path. */
export const paperSettings: PaperSettings = {
  icon: ({ name, color, size, direction, testID }) => (
    <MaterialCommunityIcons
      name={name as GlyphName}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  ),
};
