import { dropLibraryNotices, LIBRARY_NOTICES } from './consoleNotices';

const sameName = (...places: string[]) =>
  `Found screens with the same name nested inside one another. Check:\n${places.map((place) => `\n${place}`)}\n\nThis can cause confusing behavior during navigation. Consider using unique names for each screen instead.`;
const likeTab = 'BottomTabNavigator > LikeScreen, BottomTabNavigator > LikeScreen > LikeScreen';
const searchTab = 'BottomTabNavigator > SearchScreen, BottomTabNavigator > SearchScreen > SearchScreen';
const postInPost = 'HomeStack > Post, HomeStack > Post > Post';

describe('the library notices left out of the output', () => {
  it.each([
    ['a known notice', false, [LIBRARY_NOTICES[0]]],
    ['a known notice with one more argument', true, [LIBRARY_NOTICES[0], 'detail']],
    ['a notice worded a little differently', true, [LIBRARY_NOTICES[0].replace('deprecated', 'removed')]],
    ['a tab and its first screen sharing a name', false, [sameName(likeTab)]],
    ['several tabs sharing their first screen names', false, [sameName(likeTab, searchTab)]],
    ['another screen nested in its namesake', true, [sameName(postInPost)]],
    ['a known pair with an unknown one', true, [sameName(likeTab, postInPost)]],
    ['any other warning', true, ['A new warning']],
  ])('%s: shown %s', (_case, shown, args) => {
    const warn = jest.fn();
    const target = { warn };
    dropLibraryNotices(target);
    target.warn(...args);
    expect(warn).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(warn).toHaveBeenCalledWith(...args);
  });
});
