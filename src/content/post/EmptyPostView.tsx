import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonStyles } from '@/theme/CommonStyles';
import { Fonts } from '@/theme/Fonts';
import { ScreenHeader } from '@/widgets/ScreenHeader';

export const EMPTY_POST_TEXT = 'It seems there is nothing to show';

/** The post screen for a post with nothing to play. */
export function EmptyPostView() {
  return (
    <SafeAreaView style={CommonStyles.container}>
      <StatusBar style="dark" />
      <ScreenHeader />
      <View style={styles.center}>
        <Text style={styles.text}>{EMPTY_POST_TEXT}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  text: {
    color: '#707070',
    textAlign: 'center',
    textTransform: 'uppercase',
    fontFamily: Fonts.opensans_regular,
    fontSize: 14,
    letterSpacing: 1,
  },
});
