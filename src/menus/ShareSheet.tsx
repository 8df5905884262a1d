import { useCallback, useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { AppConfig } from '@/config/config';
import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';
import { urlOpener } from '@/platform/urlOpener';

import { MenuSheet } from './MenuSheet';
import { capitalized } from './menuText';
import { NetworkButton } from './NetworkButton';
import { SHARE_NETWORKS, shareAddress, type ShareNetworkName } from './shareAddress';
import { SheetStyles } from './sheetStyles';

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
      <View style={SheetStyles.body}>
        <Text style={SheetStyles.text}>
          Share the app with your friends and help grow the community. It&apos;s time to share with the world
          who Davero really was.
        </Text>
        <Text style={SheetStyles.subtitle} role="heading">
          Share on
        </Text>
        <View style={SheetStyles.row}>
          {SHARE_NETWORKS.map(({ name, color }) => (
            <NetworkButton
              key={name}
              name={name}
              color={color}
              onPress={() => share(name)}
              accessibilityLabel={`Share on ${capitalized(name)}`}
            />
          ))}
        </View>
      </View>
    </MenuSheet>
  );
}
