import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { Ionicons } from '@/widgets/glyphs';

import { capitalized } from './menuText';

const LOGOS = {
  facebook: 'logo-facebook',
  twitter: 'logo-twitter',
  linkedin: 'logo-linkedin',
  whatsapp: 'logo-whatsapp',
  instagram: 'logo-instagram',
  youtube: 'logo-youtube',
} as const;

/** Inputs of one circular social-network button. */
export type NetworkButtonProps = {
  /** The network's name: picks the logo and, capitalised, the caption. */
  name: keyof typeof LOGOS;
  /** Fill of the circle. */
  color: string;
  onPress: () => void;
  /** What the button does, for assistive technology ("Share on Facebook"). */
  accessibilityLabel: string;
};

/** A 52-point circle in the network's colour with its white logo, and the network's name under it. */
export function NetworkButton({ name, color, onPress, accessibilityLabel }: NetworkButtonProps) {
  return (
    <View style={styles.item}>
      <Pressable
        role="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={({ pressed }) => [styles.circle, { backgroundColor: color }, pressed && styles.pressed]}
        testID={`sheet.network.${name}`}
      >
        <Ionicons name={LOGOS[name]} size={24} color={Color.white} />
      </Pressable>
      <Text style={styles.caption} aria-hidden>
        {capitalized(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  circle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
  caption: { marginTop: 6, fontSize: 12, fontFamily: Fonts.opensans_regular, color: Color.black },
});
