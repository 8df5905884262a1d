/** On phones the app owns the whole window. */
export const maxAppColumnWidth = Number.POSITIVE_INFINITY;
