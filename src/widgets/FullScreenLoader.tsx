import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Color } from '@/theme/Color';
import { CommonStyles } from '@/theme/CommonStyles';

const SIZE = 100;

/** The screen-filling loading indicator: a pulsing black circle at 30 % opacity. */
export function FullScreenLoader() {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 1200,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <SafeAreaView style={CommonStyles.container}>
      <View style={styles.center} role="progressbar" accessibilityLabel="Loading" testID="fullScreenLoader">
        <View style={styles.frame}>
          <Animated.View style={[styles.circle, { transform: [{ scale }], opacity }]} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: SIZE, height: SIZE, opacity: 0.3 },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: Color.black },
});
