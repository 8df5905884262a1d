import BottomSheet, { BottomSheetView, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { escapeKey } from '@/platform/escapeKey';
import { modalFocus } from '@/platform/modalFocus';
import { Color } from '@/theme/Color';

import { SheetClose } from './sheetClose';
import { SheetHandle } from './SheetHandle';

/** Height of every menu sheet when open. */
export const SHEET_HEIGHT = 280;
const SNAP_POINTS = [SHEET_HEIGHT];
const OPEN_INDEX = 0;
const CLOSED_INDEX = -1;
const BACKDROP_OPACITY = 0.6;
const FADE_MS = 500;

/** What a sheet's content may ask of its frame. */
export type MenuSheetHandle = {
  /** Moves the sheet to its closed position; `onClosed` follows once it is there. */
  close: () => void;
};

/** Inputs of the frame shared by the three sheets over the tab area. */
export type MenuSheetProps = {
  /** The sheet's own flag in the bottom-menu store. */
  isVisible: boolean;
  /** The store's state: while the flag is true, every change of it opens the sheet again. */
  storeState: object;
  /** Runs once the closing movement has ended (dragged down or closed by `close`). */
  onClosed: () => void;
  /** Accessible name of the open sheet. */
  label: string;
  testID: string;
  ref?: Ref<MenuSheetHandle>;
  children: ReactNode;
};

function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View style={[style, styles.background, styles.inert]} aria-hidden />;
}

/**
 * A bottom sheet 280 points high that the member drags down to close, over a black backdrop that fades
 * to 0.6 while the sheet is open or moving. Its content exists only then, so a closed sheet offers
 * nothing to press or to read.
 */
export function MenuSheet({ isVisible, storeState, onClosed, label, testID, ref, children }: MenuSheetProps) {
  const sheet = useRef<BottomSheet>(null);
  const isOpen = useRef(false);
  // The library's sheet is built when first asked for: three of them, built at once, cost the first
  // screen after the splash a good part of its start.
  const [isWanted, setIsWanted] = useState(isVisible);
  if (isVisible && !isWanted) setIsWanted(true);
  const layer = useRef<View>(null);
  const [isClosing, setIsClosing] = useState(false);
  const opacity = useSharedValue(0);
  const backdropStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  const fadeTo = useCallback(
    (value: number) => opacity.set(withTiming(value, { duration: FADE_MS })),
    [opacity],
  );

  // The library drops a close asked before the opening has moved the sheet (it is still where the close
  // would take it), and the opening goes on: a close asked is kept until the sheet has closed, and asked
  // again once the opening is under way or over.
  const isCloseAsked = useRef(false);
  const close = useCallback(() => {
    isCloseAsked.current = true;
    sheet.current?.close();
  }, []);
  const closeIfAsked = useCallback(() => {
    if (!isCloseAsked.current) return false;
    sheet.current?.close();
    return true;
  }, []);
  useImperativeHandle(ref, () => ({ close }), [close]);

  // Escape in the browser and Android's back button close an open sheet, as they would any dialog.
  useEffect(
    () =>
      isVisible
        ? escapeKey.onEscape(() => {
            close();
            return true;
          })
        : undefined,
    [isVisible, close],
  );

  // An open sheet is modal: focus stays inside it until it starts closing, then goes back to its opener.
  // The whole layer stays live, so its handle can still be dragged.
  const isHoldingFocus = isVisible && !isClosing;
  useEffect(() => (isHoldingFocus ? modalFocus.holdFocusIn(layer.current) : undefined), [isHoldingFocus]);

  useEffect(() => {
    if (isVisible) {
      isCloseAsked.current = false;
      fadeTo(BACKDROP_OPACITY);
      sheet.current?.snapToIndex(OPEN_INDEX);
    } else if (isWanted) {
      // The store was reset while the sheet was open or opening (the tab area lost focus): follow it. A
      // sheet at rest closed stays as it is.
      close();
    }
  }, [isVisible, storeState, fadeTo, close, isWanted]);

  const handleAnimate = useCallback(
    (_fromIndex: number, toIndex: number) => {
      if (toIndex === CLOSED_INDEX) {
        setIsClosing(true);
        fadeTo(0);
      } else {
        isOpen.current = true;
        closeIfAsked();
      }
    },
    [fadeTo, closeIfAsked],
  );

  const handleChange = useCallback(
    (index: number) => {
      if (index >= OPEN_INDEX && !closeIfAsked()) fadeTo(BACKDROP_OPACITY);
    },
    [fadeTo, closeIfAsked],
  );

  const handleClose = useCallback(() => {
    const wasOpen = isOpen.current;
    isOpen.current = false;
    isCloseAsked.current = false;
    setIsClosing(false);
    opacity.set(0);
    // The sheet settles closed once at mount too; only a sheet that was open reports its closing.
    if (wasOpen) onClosed();
  }, [onClosed, opacity]);

  const isActive = isVisible || isClosing;
  if (!isWanted) return null;

  // The layer is the modal view for VoiceOver (it hides the layer's siblings: the page behind, which also
  // hides itself, and the other sheets); its escape gesture closes the sheet.
  return (
    <View
      ref={layer}
      style={styles.layer}
      testID={testID}
      accessibilityViewIsModal={isActive}
      onAccessibilityEscape={isActive ? close : undefined}
    >
      {isActive ? (
        <Animated.View style={[styles.backdrop, backdropStyle]} testID={`${testID}.backdrop`} aria-hidden />
      ) : null}
      <SheetClose.Provider value={isActive ? close : null}>
        <BottomSheet
          ref={sheet}
          // Built only once asked for, so it is built opening.
          index={OPEN_INDEX}
          snapPoints={SNAP_POINTS}
          enableDynamicSizing={false}
          enablePanDownToClose
          onAnimate={handleAnimate}
          onChange={handleChange}
          onClose={handleClose}
          handleComponent={SheetHandle}
          backgroundComponent={SheetBackground}
          accessible={false}
          accessibilityRole={null}
          accessibilityLabel={null}
        >
          <BottomSheetView style={styles.content}>
            {isActive ? (
              <View
                style={styles.fill}
                role="dialog"
                aria-modal
                aria-label={label}
                testID={`${testID}.content`}
              >
                {children}
              </View>
            ) : null}
          </BottomSheetView>
        </BottomSheet>
      </SheetClose.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the tab navigator, its headers and its tab bar; presses pass through wherever nothing is drawn.
  layer: { ...StyleSheet.absoluteFill, zIndex: 10000, elevation: 10000, pointerEvents: 'box-none' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Color.black },
  background: { backgroundColor: Color.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  inert: { pointerEvents: 'none' },
  content: { flex: 1, backgroundColor: Color.white },
  fill: { flex: 1 },
});
