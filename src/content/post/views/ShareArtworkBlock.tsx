import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/config/config';
import { PostScreenStyles } from '@/content/post/PostScreenStyles';
import { urlOpener } from '@/platform/urlOpener';
import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';

/** The invitation to send one's own artwork, leading to the fan-artwork page. */
export function ShareArtworkBlock() {
  const address = AppConfig.get('FAN_ARTWORK_URL');
  return (
    <View style={styles.block} testID="post.artwork.share">
      <Text accessibilityRole="header" style={[PostScreenStyles.stripHeading, styles.heading]}>
        Share your Artwork
      </Text>
      {/* Named by its two lines of text, the invitation and the address, exactly as they are seen. */}
      <Pressable
        accessibilityRole="link"
        onPress={() => void urlOpener.openURL(address)}
        style={({ pressed }) => [styles.button, { opacity: pressed ? 0.7 : 1 }]}
      >
        <Text style={styles.line}>Share your Artwork with the community</Text>
        <Text style={styles.link}>{address}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 10, paddingBottom: 20 },
  heading: { color: Color.videoTitle },
  button: { marginHorizontal: 20, marginTop: 5 },
  line: { fontFamily: Fonts.opensans_regular, fontSize: 14, color: Color.videoTitle },
  link: { fontFamily: Fonts.opensans_regular, fontSize: 14, color: '#3234AB', marginTop: 2 },
});
