import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppConfig } from '@/config/config';
import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';
import { urlOpener } from '@/platform/urlOpener';

import { MenuSheet } from './MenuSheet';
import { NetworkSheetBody } from './NetworkSheetBody';
import { SOCIAL_ACCOUNTS } from './socialAccounts';

/**
 * The sheet of the maker's social accounts. It also returns the store to the flags the tab area first
 * saw whenever the tab area loses focus or closes, so no sheet stays open behind a covering screen.
 */
export function SocialSheet() {
  const menu = useBottomMenuStore();
  const latest = useRef(menu);
  useEffect(() => {
    latest.current = menu;
  }, [menu]);
  const [firstState] = useState(() => menu);

  useFocusEffect(
    useCallback(
      () => () => {
        latest.current.toggleSocialSheet(firstState, false);
      },
      [firstState],
    ),
  );

  const handleClosed = useCallback(() => latest.current.toggleSocialSheet(latest.current, false), []);

  const open = (address: string) => {
    if (address !== '') void urlOpener.openURL(address);
  };

  return (
    <MenuSheet
      isVisible={menu.isSocialSheetVisible}
      storeState={menu}
      onClosed={handleClosed}
      label="Follow us"
      testID="sheet.social"
    >
      <NetworkSheetBody
        intro="Follow us on social networks and let's spread this amazing journey."
        heading="Follow us"
        actionLabel="Follow us on"
        networks={SOCIAL_ACCOUNTS.map(({ name, color, addressKey }) => ({
          name,
          color,
          onPress: () => open(AppConfig.get(addressKey)),
        }))}
      />
    </MenuSheet>
  );
}
