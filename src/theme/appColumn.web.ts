/** In a desktop browser the app is drawn in a centred phone-width column this wide at most. */
export const maxAppColumnWidth = 480;
