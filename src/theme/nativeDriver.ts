/** Animations of transforms and opacity run on the phones' UI thread. */
export const canUseNativeDriver = true;
