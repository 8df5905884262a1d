/*
 * Checks the menu store through its real provider and hook, and its reducer directly. The central
 * rule is that an action carries all four flags from the state its caller passes, so a fresh copy
 * preserves the other sheets and an old one reverts them.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  BottomMenuStore,
  bottomMenuReducer,
  initialBottomMenuState,
  useBottomMenuStore,
  type BottomMenuAction,
  type BottomMenuState,
} from './BottomMenuStore';

const wrapper = ({ children }: { children: ReactNode }) => (
  <BottomMenuStore.Provider>{children}</BottomMenuStore.Provider>
);

describe('BottomMenuStore', () => {
  it('opening one sheet leaves the others as the caller saw them', () => {
    const { result } = renderHook(() => useBottomMenuStore(), { wrapper });
    // Each toggle has its own `act`, so the second reads a re-rendered `result.current`; within a
    // single `act` it would still carry the link tree's flag as false.
    act(() => result.current.toggleLinkTree(result.current, true));
    act(() => result.current.toggleShareSheet(result.current, true));
    expect(result.current.isLinkTreeVisible).toBe(true);
    expect(result.current.isShareSheetVisible).toBe(true);
  });

  it('an action built from an old copy of the state puts the old flags back', () => {
    const { result } = renderHook(() => useBottomMenuStore(), { wrapper });
    const firstSeen: BottomMenuState = { ...result.current };
    act(() => result.current.toggleShareSheet(result.current, true));
    act(() => result.current.toggleBottomMenu(result.current, false));
    expect(result.current).toMatchObject({ isShareSheetVisible: true, isBottomMenuVisible: false });

    // `firstSeen` predates both toggles, so its share flag (false) and menu flag (true) overwrite
    // the current ones.
    act(() => result.current.toggleSocialSheet(firstSeen, false));
    expect(result.current).toMatchObject(initialBottomMenuState);
  });

  it('ignores other action types', () => {
    const state = { ...initialBottomMenuState, isLinkTreeVisible: true };
    const other = { type: 'toggle_other', payload: initialBottomMenuState } as unknown as BottomMenuAction;
    // `toBe` demands the very same object, not an equal copy.
    expect(bottomMenuReducer(state, other)).toBe(state);
  });

  it('throws outside its provider', () => {
    // React logs an error thrown while rendering; the mock keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useBottomMenuStore())).toThrow(
      'useBottomMenuStore must be used inside BottomMenuStore.Provider',
    );
  });
});
