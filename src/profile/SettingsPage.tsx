import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { AppConfig } from '@/config/config';
import { AuthStatus } from '@/data/session/AuthStatus';
import { useSession } from '@/data/session/session';
import { useNavigateTo } from '@/navigation/navigateTo';
import { Screen } from '@/navigation/Screen';
import { alerts } from '@/platform/alerts';
import { urlOpener } from '@/platform/urlOpener';
import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';

import { brandAvatar, MenuPage, MenuRow } from './MenuPage';
import { returnToStackStart } from './returnToStackStart';

const TRACK_OFF = '#adb5bd';
const TRACK_ON = '#767577';
// The browser's switch paints the knob of an "on" switch with its own colour unless told otherwise.
const KNOB_COLORS = { thumbColor: Color.white, activeThumbColor: Color.white };

/** The settings page: profile or sign-in, notifications, contact, About and sign-out. */
export function SettingsPage() {
  const { authStatus, signout } = useSession();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const navigateTo = useNavigateTo();
  // Neither stored nor sent: the switch lives as long as this page's route.
  const [areNotificationsOn, setAreNotificationsOn] = useState(true);
  const isSignedIn = authStatus === AuthStatus.LOGGED_IN;

  const contactUs = () => {
    const address = AppConfig.get('SUPPORT_EMAIL');
    alerts.show('Contact us', address, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Send an email', onPress: () => void urlOpener.openURL(`mailto:${address}`) },
    ]);
  };

  const logout = () => {
    alerts.show('Logout', 'Are you sure you want to logout?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          void signout().then(() => returnToStackStart(navigation));
        },
      },
    ]);
  };

  return (
    <MenuPage avatar={brandAvatar('lumora_avatar_06')} testID="profile.menu.settings">
      {isSignedIn ? (
        <MenuRow label="Profile" hasChevron onPress={() => navigateTo(Screen.ProfileScreen)} />
      ) : (
        <MenuRow label="Sign-In" hasChevron onPress={() => navigateTo(Screen.SignInScreen)} />
      )}
      <MenuRow
        label="Notifications"
        accessory={
          <Switch
            value={areNotificationsOn}
            onValueChange={setAreNotificationsOn}
            trackColor={{ false: TRACK_OFF, true: TRACK_ON }}
            {...KNOB_COLORS}
            ios_backgroundColor={TRACK_OFF}
            accessibilityLabel="Notifications"
            testID="settings.notifications"
            style={styles.notificationsSwitch}
          />
        }
      />
      <MenuRow label="Contact us" hasChevron onPress={contactUs} />
      <MenuRow label="About us" hasChevron onPress={() => navigateTo(Screen.AboutUsScreen)} />
      {isSignedIn ? (
        <View style={styles.logoutArea}>
          <Pressable
            role="button"
            accessibilityLabel="Logout"
            onPress={logout}
            style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
          >
            <Text style={styles.logoutText}>Logout</Text>
          </Pressable>
        </View>
      ) : null}
    </MenuPage>
  );
}

const styles = StyleSheet.create({
  // A phone draws its own switch; the browser's default one (40 × 20) is below the 24-point touch size.
  notificationsSwitch: Platform.OS === 'web' ? { width: 46, height: 26 } : {},
  logoutArea: { alignItems: 'center', marginTop: 40 },
  logout: {
    width: '30%',
    minWidth: 96,
    minHeight: 44,
    borderRadius: 999,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Color.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { opacity: 0.7 },
  logoutText: { fontSize: 18, color: Color.black, fontFamily: Fonts.opensans_regular },
});
