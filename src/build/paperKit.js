// The parts of the UI kit the account pages use, by their own modules: the kit's entry loads every
// component it has. metro.config.js points the app's imports of the kit here; types come from the kit.
// A part the app imports must be listed here too (paperKit.test.ts checks it).
export { default as ActivityIndicator } from 'react-native-paper/src/components/ActivityIndicator';
export { default as Button } from 'react-native-paper/src/components/Button/Button';
export { default as HelperText } from 'react-native-paper/src/components/HelperText/HelperText';
export { default as TextInput } from 'react-native-paper/src/components/TextInput/TextInput';
export { default as TouchableRipple } from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';
export { default as Text } from 'react-native-paper/src/components/Typography/Text';
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/src/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes';
