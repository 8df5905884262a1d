import type { ComponentType } from 'react';

import { NavigationArea } from './NavigationArea';

/** The navigation area's component: on a phone its code is in the one bundle, run as it loads. */
export async function loadNavigationArea(): Promise<ComponentType> {
  return NavigationArea;
}
