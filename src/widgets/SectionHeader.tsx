import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { Images } from '@/theme/Images';

/** Inputs of the section title row. */
export type SectionHeaderProps = {
  title?: string;
  actionText?: string;
  actionPress?: () => void;
  /** Extra layout merged into the row's own. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Only `false` shows the action pill; true or absent shows the title alone. */
  onlyTitle?: boolean;
};

/** A section's title row, with an optional action pill on the right. */
export function SectionHeader({
  title,
  actionText,
  actionPress,
  containerStyle,
  onlyTitle,
}: SectionHeaderProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      <Text style={styles.title} numberOfLines={1} role="heading">
        {title}
      </Text>
      {onlyTitle === false ? (
        <Pressable
          role="button"
          accessibilityLabel={title ? `${actionText ?? ''} ${title}`.trim() : actionText}
          onPress={actionPress}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
        >
          <Text style={styles.actionText}>{actionText}</Text>
          <Image
            source={Images.ic_right_arrow_white}
            style={styles.arrow}
            tintColor={Color.white}
            accessible={false}
            accessibilityLabel=""
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 10,
    marginTop: 10,
  },
  title: { flex: 1, fontFamily: Fonts.mandalika, fontSize: 20, color: Color.videoTitle, marginRight: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#6f6f6f',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    minHeight: 24,
  },
  pressed: { opacity: 0.7 },
  actionText: {
    color: Color.white,
    fontFamily: Fonts.opensans_bold,
    fontSize: 11,
    letterSpacing: 0.5,
    marginRight: 6,
  },
  arrow: { width: 10, height: 10 },
});
