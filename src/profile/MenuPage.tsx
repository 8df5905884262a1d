import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/config/config';
import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { Images } from '@/theme/Images';
import { Ionicons } from '@/widgets/glyphs';

const MENU_BACKGROUND = '#e0e0e0';
const ROW_LINE = '#aaa';
const CHEVRON = '#8c8c8c';

/** The page's avatar: the lumora picture in the lumora brand, the default one in any other. */
export function brandAvatar(
  lumoraAvatar: 'lumora_avatar_01' | 'lumora_avatar_03' | 'lumora_avatar_06',
): ImageSource {
  return AppConfig.isLumora() ? Images[lumoraAvatar] : Images.default_avatar;
}

/** Inputs of the layout the settings, profile and About pages share. */
export type MenuPageProps = {
  avatar: ImageSource;
  /** Names the page's menu for tests (`profile.menu.settings`). */
  testID: string;
  children: ReactNode;
};

/** A top band holding the round avatar, which hangs half over the grey menu below it. */
export function MenuPage({ avatar, testID, children }: MenuPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.band}>
        <View style={styles.avatar} testID={`${testID}.avatar`}>
          <Text style={styles.avatarPlaceholder} aria-hidden>
            avatar
          </Text>
          <Image
            source={avatar}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
          />
        </View>
      </View>
      <View style={styles.menu}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.menuContent}>
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/** Inputs of one menu row. */
export type MenuRowProps = {
  label: string;
  /** A row with an action is a button. */
  onPress?: () => void;
  /** Shows the grey chevron of a row that leads somewhere. */
  hasChevron?: boolean;
  /** Drawn at the row's right end instead of the chevron (the notifications switch). */
  accessory?: ReactNode;
};

/** One line of text with a thin grey line under it. */
export function MenuRow({ label, onPress, hasChevron = false, accessory }: MenuRowProps) {
  const content = (
    <>
      <Text style={styles.rowText}>{label}</Text>
      {accessory ??
        (hasChevron ? <Ionicons name="chevron-forward" size={18} color={CHEVRON} aria-hidden /> : null)}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** Inputs of a two-line row. */
export type MenuValueRowProps = { caption: string; value: string };

/** A caption over a value, without an action. */
export function MenuValueRow({ caption, value }: MenuValueRowProps) {
  return (
    <View style={[styles.row, styles.valueRow]}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.rowText} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.white },
  band: { flex: 1, zIndex: 1 },
  avatar: {
    position: 'absolute',
    left: 30,
    bottom: -50,
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: Color.white,
    overflow: 'hidden',
    backgroundColor: '#c9c9c9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPlaceholder: { fontSize: 12, color: '#6b6b6b', fontFamily: Fonts.opensans_regular },
  menu: { flex: 5, backgroundColor: MENU_BACKGROUND },
  fill: { flex: 1 },
  menuContent: { paddingTop: 70, paddingHorizontal: 30, paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROW_LINE,
  },
  valueRow: { flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  rowText: { fontSize: 20, color: Color.black, fontFamily: Fonts.opensans_regular, flexShrink: 1 },
  caption: { fontSize: 16, color: '#555555', fontFamily: Fonts.opensans_regular },
});
