import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/config/config';
import { useNavigateTo } from '@/navigation/navigateTo';
import { urlOpener } from '@/platform/urlOpener';
import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { Images } from '@/theme/Images';

import type { LinkTreeEntry } from './linkTreeEntries';
import { capitalized } from './menuText';

/** Inputs of one link-tree button. */
export type LinkTreeItemProps = {
  entry: LinkTreeEntry;
  /** Closes the sheet; runs before an entry opens a screen. */
  onClose: () => void;
};

/** A circle holding the entry's image, with its caption under it; a nameless entry keeps the place empty. */
export function LinkTreeItem({ entry, onClose }: LinkTreeItemProps) {
  // The stories are the home stack's, for visitors too: the root's story is the welcome before sign-in.
  const navigateTo = useNavigateTo({ isInTabStack: true });
  const circle = {
    width: entry.icon_size,
    height: entry.icon_size,
    borderRadius: entry.icon_size / 2,
    backgroundColor: entry.icon_color,
  };
  const picture = (
    <Image
      source={Images[entry.image]}
      style={{ width: entry.image_size, height: entry.image_size }}
      contentFit="contain"
      accessible={false}
      accessibilityLabel=""
    />
  );

  if (!entry.name) {
    return (
      <View style={styles.item} aria-hidden>
        <View style={[styles.circle, circle, styles.hidden]}>{picture}</View>
        <Text style={styles.caption} />
      </View>
    );
  }

  const caption = capitalized(entry.name);
  const press = () => {
    if (entry.pressScreen !== '') {
      onClose();
      navigateTo(entry.pressScreen);
      return;
    }
    const address = entry.pressLink ? AppConfig.get(entry.pressLink) : '';
    if (address !== '') void urlOpener.openURL(address);
  };

  return (
    <View style={styles.item}>
      <Pressable
        role="button"
        accessibilityLabel={caption}
        onPress={press}
        style={({ pressed }) => [styles.circle, styles.shadow, circle, pressed && styles.pressed]}
        testID={`linkTree.${entry.name}`}
      >
        {picture}
      </Pressable>
      <Text style={styles.caption} aria-hidden>
        {caption}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  circle: { margin: 7, alignItems: 'center', justifyContent: 'center' },
  shadow: {
    shadowColor: Color.black,
    shadowOpacity: 0.18,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  hidden: { opacity: 0 },
  pressed: { opacity: 0.75 },
  caption: { fontSize: 12, fontFamily: Fonts.opensans_regular, color: Color.black, minHeight: 16 },
});
