import { createContext } from 'react';

/** How the open sheet's handle closes it; null while the sheet is closed. */
export const SheetClose = createContext<(() => void) | null>(null);
