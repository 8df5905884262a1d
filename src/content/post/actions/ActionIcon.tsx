import { Image, type ImageSource } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

type ActionIconProps = {
  label: string;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
  onPress: () => void;
  icon: ImageSource | number;
  testID: string;
  iconTestID: string;
};

/** The post's action bar button: an icon with a touch area wider than it. */
export function ActionIcon({ label, pressed, onPress, icon, testID, iconTestID }: ActionIconProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-pressed={pressed}
      onPress={onPress}
      hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
      testID={testID}
    >
      <Image source={icon} style={styles.icon} accessible={false} accessibilityLabel="" testID={iconTestID} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { width: 25, height: 25 } });
