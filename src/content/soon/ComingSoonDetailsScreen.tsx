import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Color } from '@/theme/Color';
import { CommonStyles } from '@/theme/CommonStyles';
import { Fonts } from '@/theme/Fonts';
import { Images } from '@/theme/Images';
import { ScreenHeader } from '@/widgets/ScreenHeader';

/** The heading picture's proportions, 517 : 84. */
export const HEADING_ASPECT_RATIO = 517 / 84;

/** The page behind every announced post: a heading and a note of thanks. */
export function ComingSoonDetailsScreen() {
  return (
    <SafeAreaView style={CommonStyles.container} edges={['top', 'bottom']}>
      <StatusBar style="dark" />
      <ScreenHeader />
      <View style={styles.body} testID="soon.details">
        <Image
          source={Images.comingSoonScreen.text}
          style={styles.heading}
          contentFit="contain"
          accessibilityLabel="Coming Soon"
        />
        <Text style={styles.thanks}> Thank you for your patience.</Text>
        <Text style={styles.note}>
          We are currently working rigorously behind the scenes and will release more beautiful content very
          soon.
        </Text>
      </View>
    </SafeAreaView>
  );
}

const text = {
  textAlign: 'center',
  textTransform: 'uppercase',
  color: Color.favoriteDescription,
  fontFamily: Fonts.opensans_regular,
} as const;

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', marginHorizontal: 20, paddingBottom: 80 },
  heading: { width: '100%', aspectRatio: HEADING_ASPECT_RATIO },
  thanks: { ...text, fontFamily: Fonts.opensans_bold, fontSize: 15, marginTop: 24 },
  note: { ...text, fontSize: 13, lineHeight: 20, marginTop: 12 },
});
