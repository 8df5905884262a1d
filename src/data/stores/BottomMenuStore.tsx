import type { Dispatch } from 'react';

import { createDataStore } from '@/data/stores/DataStore';

/** The tab bar's and the three sheets' visibility flags. */
export type BottomMenuState = {
  isBottomMenuVisible: boolean;
  isShareSheetVisible: boolean;
  isLinkTreeVisible: boolean;
  isSocialSheetVisible: boolean;
};

export const initialBottomMenuState: BottomMenuState = {
  isBottomMenuVisible: true,
  isShareSheetVisible: false,
  isLinkTreeVisible: false,
  isSocialSheetVisible: false,
};

const MENU_ACTIONS = new Set([
  'toggle_bottom_menu',
  'toggle_share_sheet',
  'toggle_link_tree',
  'toggle_social_sheet',
] as const);

type MenuActionType = typeof MENU_ACTIONS extends Set<infer T> ? T : never;

/** Every action of the menu store: each carries all four flags. */
export type BottomMenuAction = { type: MenuActionType; payload: BottomMenuState };

export function bottomMenuReducer(state: BottomMenuState, action: BottomMenuAction): BottomMenuState {
  if (!MENU_ACTIONS.has(action.type)) return state;
  const { payload } = action;
  return {
    isBottomMenuVisible: payload.isBottomMenuVisible,
    isShareSheetVisible: payload.isShareSheetVisible,
    isLinkTreeVisible: payload.isLinkTreeVisible,
    isSocialSheetVisible: payload.isSocialSheetVisible,
  };
}

const flagsOf = (state: BottomMenuState): BottomMenuState => ({
  isBottomMenuVisible: state.isBottomMenuVisible,
  isShareSheetVisible: state.isShareSheetVisible,
  isLinkTreeVisible: state.isLinkTreeVisible,
  isSocialSheetVisible: state.isSocialSheetVisible,
});

// Each action carries all four flags from the caller's copy of the state: the other flags are put back
// as that copy held them (opening one sheet does not close another).
const toggle =
  (type: MenuActionType, flag: keyof BottomMenuState) =>
  (dispatch: Dispatch<BottomMenuAction>) =>
  (state: BottomMenuState, visible: boolean): void =>
    dispatch({ type, payload: { ...flagsOf(state), [flag]: visible } });

export const bottomMenuOperations = {
  toggleBottomMenu: toggle('toggle_bottom_menu', 'isBottomMenuVisible'),
  toggleShareSheet: toggle('toggle_share_sheet', 'isShareSheetVisible'),
  toggleLinkTree: toggle('toggle_link_tree', 'isLinkTreeVisible'),
  toggleSocialSheet: toggle('toggle_social_sheet', 'isSocialSheetVisible'),
};

const store = createDataStore(
  'BottomMenuStore',
  bottomMenuReducer,
  bottomMenuOperations,
  initialBottomMenuState,
);

/** Shared visibility flags of the tab bar and the sheets over the tab area. */
export const BottomMenuStore = { Provider: store.Provider, Context: store.Context };
export const useBottomMenuStore = store.useStore;
