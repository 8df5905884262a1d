import { StyleSheet, Text, View } from 'react-native';

import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';

/** A card's title and, when it has one, its subtitle, centred over the bottom of its picture. */
export function CardTexts({ title, subtitle, testID }: { title: string; subtitle: string; testID: string }) {
  return (
    <View style={styles.texts}>
      <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
        {title}
      </Text>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { position: 'absolute', left: 6, right: 6, bottom: 10, alignItems: 'center' },
  title: { color: Color.white, fontFamily: Fonts.mandalika, fontSize: 14, textAlign: 'center' },
  subtitle: {
    color: Color.white,
    fontFamily: Fonts.opensans_regular,
    fontSize: 10,
    textAlign: 'center',
    opacity: 0.9,
  },
});
