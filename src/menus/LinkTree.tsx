import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';
import { Fonts } from '@/theme/Fonts';
import { Images } from '@/theme/Images';

import { ABOUT_US_ENTRIES, SHORT_LIVED_ENTRIES, type LinkTreeEntry } from './linkTreeEntries';
import { LinkTreeItem } from './LinkTreeItem';
import { MenuSheet, type MenuSheetHandle } from './MenuSheet';
import { SheetStyles } from './sheetStyles';

type GroupProps = { title: string; entries: readonly LinkTreeEntry[]; onClose: () => void };

function Group({ title, entries, onClose }: GroupProps) {
  return (
    <View style={styles.column}>
      <Text style={[SheetStyles.subtitle, styles.groupTitle]} role="heading">
        {title}
      </Text>
      <View style={SheetStyles.row}>
        {entries.map((entry, position) => (
          <LinkTreeItem key={entry.name ?? `spacer-${position}`} entry={entry} onClose={onClose} />
        ))}
      </View>
    </View>
  );
}

/** The sheet of the short-lived stories and the maker's web sites, opened by the logo button. */
export function LinkTree() {
  const menu = useBottomMenuStore();
  const latest = useRef(menu);
  useEffect(() => {
    latest.current = menu;
  }, [menu]);
  const sheet = useRef<MenuSheetHandle>(null);

  const handleClosed = useCallback(() => latest.current.toggleLinkTree(latest.current, false), []);
  const close = useCallback(() => sheet.current?.close(), []);

  return (
    <MenuSheet
      ref={sheet}
      isVisible={menu.isLinkTreeVisible}
      storeState={menu}
      onClosed={handleClosed}
      label="Link tree"
      testID="sheet.linkTree"
    >
      <View style={[SheetStyles.body, styles.body]}>
        <Text style={SheetStyles.text}>
          Access the stories and browse our websites, including that of our humanitarian foundation.
        </Text>
        <View style={styles.hintLine}>
          <Text style={[SheetStyles.text, styles.hint]}>This menu will open each time you click on </Text>
          <Image source={Images.ic_me_black} style={styles.hintLogo} accessibilityLabel="the logo" />
        </View>
        <View style={styles.columns}>
          <Group title="Short-lived" entries={SHORT_LIVED_ENTRIES} onClose={close} />
          <Group title="About us" entries={ABOUT_US_ENTRIES} onClose={close} />
        </View>
      </View>
    </MenuSheet>
  );
}

const styles = StyleSheet.create({
  body: { height: 250, flex: 0 },
  hintLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  hint: { fontFamily: Fonts.opensans_regular, fontSize: 13 },
  hintLogo: { width: 20, height: 20 },
  columns: { flexDirection: 'row', marginTop: 6 },
  column: { flex: 1 },
  groupTitle: { marginTop: 8, marginBottom: 4 },
});
