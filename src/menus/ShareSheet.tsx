import { useCallback, useEffect, useRef } from 'react';

import { AppConfig } from '@/config/config';
import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';
import { urlOpener } from '@/platform/urlOpener';

import { MenuSheet } from './MenuSheet';
import { NetworkSheetBody } from './NetworkSheetBody';
import { SHARE_NETWORKS, shareAddress, type ShareNetworkName } from './shareAddress';

/** The sheet that shares the application's address on four networks. */
export function ShareSheet() {
  const menu = useBottomMenuStore();
  const latest = useRef(menu);
  useEffect(() => {
    latest.current = menu;
  }, [menu]);

  const handleClosed = useCallback(() => latest.current.toggleShareSheet(latest.current, false), []);

  const share = (network: ShareNetworkName) => {
    void urlOpener.openURL(
      shareAddress(network, AppConfig.get('DOMAIN_URL'), AppConfig.get('TWITTER_ACCOUNT')),
    );
  };

  return (
    <MenuSheet
      isVisible={menu.isShareSheetVisible}
      storeState={menu}
      onClosed={handleClosed}
      label="Share the app"
      testID="sheet.share"
    >
      <NetworkSheetBody
        intro="Share the app with your friends and help grow the community. It's time to share with the world who Davero really was."
        heading="Share on"
        actionLabel="Share on"
        networks={SHARE_NETWORKS.map(({ name, color }) => ({ name, color, onPress: () => share(name) }))}
      />
    </MenuSheet>
  );
}
