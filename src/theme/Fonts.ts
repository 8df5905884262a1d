export const Fonts = {
  mandalika: 'Mandalika',
  opensans_regular: 'OpenSans-Regular',
  opensans_bold: 'OpenSans-Bold',
} as const;
