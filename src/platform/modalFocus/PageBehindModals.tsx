import { useSyncExternalStore, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { openModals } from './openModals';

export type PageBehindModalsProps = {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The page that dialogs open over. While one is open on a phone, the screen reader cannot reach the page:
 * `aria-hidden` maps to both systems (TalkBack does not honour `accessibilityViewIsModal`, and VoiceOver
 * honours it only for the siblings of the view it is on); in the browser the dialog makes it inert instead.
 */
export function PageBehindModals({ style, children }: PageBehindModalsProps) {
  const isHidden = useSyncExternalStore(openModals.subscribe, openModals.isAnyOpen);
  return (
    <View style={style} aria-hidden={isHidden || undefined}>
      {children}
    </View>
  );
}
