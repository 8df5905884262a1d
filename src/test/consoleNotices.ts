// What jest's output may leave out: notices of libraries we can't change (by their exact text) and, per test
// file, the app's own console lines that the file's tests bring about on purpose. Anything else still shows.

/** Exact texts of library notices that say nothing about this app. */
export const LIBRARY_NOTICES: readonly string[] = [
  // react-native 0.85.3, read at import by @react-navigation/stack 7.12.3: the stack only skips it on React
  // Native 0.82 and later, and jest's React Native reports itself as version 1000.0.0.
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
];

// @react-navigation/core 7.25.1 warns of a screen nested in one of the same name. The tabs and the first
// screens of their stacks share their names on purpose (the route names the app's links and other screens
// use), so only those pairs are left out; any other pair still shows.
const SAME_NAME_START = 'Found screens with the same name nested inside one another. Check:\n';
const SAME_NAME_END =
  '\n\nThis can cause confusing behavior during navigation. Consider using unique names for each screen instead.';
const TABS_NAMED_AS_THEIR_FIRST_SCREEN = ['LikeScreen', 'ComingSoonScreen', 'SearchScreen'];
const SHARED_NAMES = new Set(
  TABS_NAMED_AS_THEIR_FIRST_SCREEN.map(
    (name) => `BottomTabNavigator > ${name}, BottomTabNavigator > ${name} > ${name}`,
  ),
);

const isSharedTabName = (text: string): boolean => {
  if (!text.startsWith(SAME_NAME_START) || !text.endsWith(SAME_NAME_END)) return false;
  const places = text
    .slice(SAME_NAME_START.length, text.length - SAME_NAME_END.length)
    .split(/,?\n/)
    .filter((place) => place !== '');
  return places.length > 0 && places.every((place) => SHARED_NAMES.has(place));
};

/** Whether a console call is a library notice that the output leaves out. */
export const isLibraryNotice = (args: readonly unknown[]): boolean =>
  args.length === 1 &&
  typeof args[0] === 'string' &&
  (LIBRARY_NOTICES.includes(args[0]) || isSharedTabName(args[0]));

type Writer = (...args: unknown[]) => void;

/** Leaves library notices out of `target`'s warnings. */
export function dropLibraryNotices(target: { warn: Writer }): void {
  const warn = target.warn;
  target.warn = (...args: unknown[]) => {
    if (!isLibraryNotice(args)) warn.apply(target, args);
  };
}

/**
 * The app's console lines whose first argument is one of `labels` go to a spy instead of the output, in every
 * test of the calling file: these tests bring them about. Other lines still show.
 */
export function captureConsoleLines(labels: readonly string[], method: 'log' | 'warn' = 'log'): void {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    const write: Writer = console[method];
    spy = jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      if (typeof args[0] !== 'string' || !labels.includes(args[0])) write.apply(console, args);
    });
  });
  afterEach(() => spy?.mockRestore());
}

/** The players' trace lines. */
export const PLAYER_LINES = [
  'onseek',
  'ended',
  'playback position',
  'last playback time',
  'save progress',
  'handler',
  'handlerMediaId',
];
