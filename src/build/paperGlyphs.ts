// The UI kit's own fallback icon family, put in place of the full one by metro.config.js. The kit draws
// through the app's icon setting (src/auth/screens/theme.tsx), so the fallback is never drawn, yet the
// kit's entry imports it, and with it thousands of glyph names.
export { MaterialCommunityIcons as default } from '@/widgets/glyphs';
