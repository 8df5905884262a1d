import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { text } from '@/api/decode';
import { Storage, type UserRecord } from '@/api/Storage';
import { useSession } from '@/data/session/session';
import { alerts } from '@/platform/alerts';

import { deleteAccountWithNotice } from './accountDeletion';
import { brandAvatar, MenuPage, MenuRow, MenuValueRow } from './MenuPage';
import { returnToStackStart } from './returnToStackStart';

/** The profile page: the stored member's name and e-mail, and the account deletion. */
export function ProfilePage() {
  const { signout } = useSession();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [user, setUser] = useState<UserRecord | null>(null);

  // Read at every focus, so a record stored by a later sign-in shows on return.
  useFocusEffect(
    useCallback(() => {
      void Storage.getUser().then(setUser);
    }, []),
  );

  const deleteAccount = () => {
    alerts.show('Are you sure ?', 'Do you really want to delete your account ? This action is irreversible', [
      { text: 'Cancel', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
      {
        text: 'OK',
        onPress: () => {
          void deleteAccountWithNotice(signout);
          returnToStackStart(navigation);
        },
      },
    ]);
  };

  return (
    <MenuPage avatar={brandAvatar('lumora_avatar_03')} testID="profile.menu.profile">
      <MenuValueRow caption="Name" value={text(user?.name)} />
      <MenuValueRow caption="Email" value={text(user?.email)} />
      <MenuRow label="Delete account" onPress={deleteAccount} />
    </MenuPage>
  );
}
