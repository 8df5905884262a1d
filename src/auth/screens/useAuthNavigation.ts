import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AuthRouteName, RootStackParamList } from '@/navigation/types';

/**
 * Opens an account route: back to it when it is already in the stack (its fields as they were),
 * pushed otherwise.
 */
export function useOpenAuthRoute(): (name: AuthRouteName) => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    (name: AuthRouteName) => navigation.navigate(name, { screen: name }, { pop: true }),
    [navigation],
  );
}
