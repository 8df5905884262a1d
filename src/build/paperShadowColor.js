// The one color of the UI kit's old palette its shadows use: the kit's shadow module imports the whole
// palette as one object, which keeps every color in the bundle. metro.config.js hands it this module.
export { black } from 'react-native-paper/src/styles/themes/v2/colors';
