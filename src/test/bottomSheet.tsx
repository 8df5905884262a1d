/* eslint-disable @typescript-eslint/no-require-imports */
import type { BottomSheetProps } from '@gorhom/bottom-sheet';
import { Component, type ComponentType } from 'react';
import { View } from 'react-native';

const CLOSED = -1;

/**
 * The bottom sheet as the library behaves once it has laid out, with movements that end at once. Every
 * movement reports as the library's does, after the call and in its order: `onAnimate` (from, to) when the
 * index changes, `onChange` (index) when it ended on a new index, then `onClose` whenever it ended closed
 * (and once at mount for a sheet that starts closed); a movement cut short by the next one reports no end.
 * A movement asked while the sheet is not moving, to where it rests, is dropped without a report, also when
 * another movement is asked but has not started: the library compares the target with the sheet's
 * position, which has not moved yet (`animateToPosition` in src/components/bottomSheet/BottomSheet.tsx),
 * so a close asked in the same moment as an opening is lost and the opening goes on. The sheet's host view is `bottomSheet`, expanded while the sheet
 * is open or opening; `fireEvent(host, 'panDownToClose')` is the member's drag down, which closes the
 * sheet only when `enablePanDownToClose` is set. Its handle component is drawn after the content, each in a container of its
 * own, as the library draws them (src/components/bottomSheet/BottomSheet.tsx:1827-1856).
 */
class FakeBottomSheet extends Component<BottomSheetProps, { index: number }> {
  state = { index: CLOSED };
  /** Where the last finished movement left the sheet, as the library counts its current index. */
  private settled = CLOSED;
  private movements = 0;
  /** A movement has started and not ended: the sheet is away from where it rested. */
  private isMoving = false;

  componentDidMount(): void {
    this.moveTo(this.props.index ?? 0, true);
  }

  snapToIndex(index: number): void {
    this.moveTo(index);
  }

  expand(): void {
    this.moveTo(this.lastIndex());
  }

  collapse(): void {
    this.moveTo(0);
  }

  close(): void {
    this.moveTo(CLOSED);
  }

  forceClose(): void {
    this.moveTo(CLOSED);
  }

  private lastIndex(): number {
    const points = this.props.snapPoints;
    const count = Array.isArray(points) ? points.length : 1;
    return count - 1;
  }

  /** `isAlwaysTaken`: the mount, and a drag (the finger has moved the sheet). */
  private moveTo(index: number, isAlwaysTaken = false): void {
    if (!isAlwaysTaken && !this.isMoving && index === this.settled) return;
    const movement = ++this.movements;
    this.setState({ index });
    // The library reports on the JavaScript thread after the call, never within it; a movement cut short
    // by a later one reports its start but not its end.
    void Promise.resolve()
      .then(() => {
        if (index === this.settled) return;
        this.isMoving = true;
        this.props.onAnimate?.(this.settled, index, 0, 0);
      })
      .then(() => {
        if (movement !== this.movements) return;
        this.isMoving = false;
        const from = this.settled;
        this.settled = index;
        if (index !== from) this.props.onChange?.(index, 0, 0);
        if (index === CLOSED) this.props.onClose?.();
      });
  }

  private dragDown = (): void => {
    if (!this.props.enablePanDownToClose || this.state.index === CLOSED) return;
    this.moveTo(CLOSED, true);
  };

  render() {
    const Handle = this.props.handleComponent as ComponentType<object> | null | undefined;
    return (
      <View
        testID="bottomSheet"
        accessibilityState={{ expanded: this.state.index !== CLOSED }}
        {...{ onPanDownToClose: this.dragDown }}
      >
        <View pointerEvents="box-none">{this.props.children}</View>
        {Handle ? (
          <View>
            <Handle />
          </View>
        ) : null}
      </View>
    );
  }
}

/** The library's own jest mock, with the sheet itself replaced by the one above. */
export const bottomSheetModule = {
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
  default: FakeBottomSheet,
};
