import { fireEvent, screen } from '@testing-library/react-native';

import { fakeState } from '@/test/fakes';
import { renderWithProviders } from '@/test/renderWithProviders';

import {
  asksForIcon,
  iconFor,
  linkLabel,
  mailtoTarget,
  pressedAddress,
  safeWebTarget,
  shownDescription,
} from './descriptionRules';
import { PostDescriptionText } from './PostDescriptionText';

const text = (length: number) => 'a'.repeat(length);

describe('description shortening', () => {
  it.each([
    ['300 characters, shortenable', text(300), true, false, text(300)],
    ['301 characters, shortenable', text(301), true, false, `${text(250)}...`],
    ['301 characters, expanded', text(301), true, true, text(301)],
    ['301 characters, not shortenable', text(301), false, false, text(301)],
    ['white space around the cut is trimmed', ` ${text(248)}  ${text(60)}`, true, false, `${text(248)}...`],
  ])('%s', (_, source, isShortable, isExpanded, shown) => {
    expect(shownDescription(source, isShortable, isExpanded)).toBe(shown);
  });
});

describe('links that ask for an icon', () => {
  it.each([
    ['https://www.facebook.com/davero?toicon', 'facebook', 'https://www.facebook.com/davero'],
    ['https://facebook.com/davero?toicon', 'facebook', 'https://facebook.com/davero'],
    ['https://facebook.com/p?id=4&ref=x&toicon', 'facebook', 'https://facebook.com/p?id=4&ref=x'],
    ['https://m.facebook.com/davero?toicon', null, 'https://m.facebook.com/davero'],
    ['https://www.instagram.com:443/davero?toicon', 'instagram', 'https://www.instagram.com:443/davero'],
    ['www.instagram.com/davero?toicon', 'instagram', 'www.instagram.com/davero'],
    ['https://facebook.com.evil.example/x?toicon', null, 'https://facebook.com.evil.example/x'],
    ['https://example.com/toiconic/page', null, 'https://example.com/toiconic/page'],
    ['https://www.facebook.com/davero', null, 'https://www.facebook.com/davero'],
  ])('%s → icon %s, opens %s', (found, icon, opened) => {
    expect(iconFor(found)).toBe(icon);
    expect(pressedAddress(found)).toBe(opened);
    if (icon === null) expect(linkLabel(found)).toBe(opened);
  });

  it('"toicon" anywhere asks for an icon, even where nothing is cut', () => {
    expect(asksForIcon('https://example.com/toiconic/page')).toBe(true);
  });
});

describe('what a found address may open', () => {
  it.each([
    ['https://davero.example/tour', 'https://davero.example/tour'],
    ['HTTP://davero.example', 'HTTP://davero.example'],
    ['www.davero.example', 'https://www.davero.example'],
    ['javascript:alert(1)', null],
    ['ftp://files.example/a', null],
    ['data:text/html,hi', null],
    ['www.davero.example:8443/tour', 'https://www.davero.example:8443/tour'],
    ['https://davero.example:8443/tour', 'https://davero.example:8443/tour'],
    ['www.a.example@evil.example', null],
    ['https://www.a.example@evil.example/x', null],
    ['https://user:pass@davero.example', null],
    ['https://davero.example/profile@me', 'https://davero.example/profile@me'],
  ])('%s → %s', (address, target) => {
    expect(safeWebTarget(address)).toBe(target);
  });

  it.each([
    ['fan@davero.example', 'mailto:fan@davero.example'],
    ['mailto:fan@davero.example', 'mailto:fan@davero.example'],
  ])('the e-mail %s opens %s', (email, target) => {
    expect(mailtoTarget(email)).toBe(target);
  });
});

describe('PostDescriptionText', () => {
  it('opens web links, e-mail addresses and icons, and leaves other schemes and hashtags inert', () => {
    renderWithProviders(
      <PostDescriptionText
        text={
          'Tour: https://davero.example/tour write fan@davero.example #night ' +
          'ftp://files.example/a follow https://www.facebook.com/davero?toicon'
        }
      />,
    );
    fireEvent.press(screen.getByText('https://davero.example/tour'));
    fireEvent.press(screen.getByText('fan@davero.example'));
    fireEvent.press(screen.getByLabelText('Facebook'));
    fireEvent.press(screen.getByText('#night'));
    fireEvent.press(screen.getByText('ftp://files.example/a'));
    expect(fakeState.urls.opened).toEqual([
      'https://davero.example/tour',
      'mailto:fan@davero.example',
      'https://www.facebook.com/davero',
    ]);
  });

  it.each([
    ['write to press@davero.example.', 'press@davero.example', 'mailto:press@davero.example'],
    ['(press@davero.example),', 'press@davero.example', 'mailto:press@davero.example'],
    [
      'ask mira.k+tour@mail.davero.example!',
      'mira.k+tour@mail.davero.example',
      'mailto:mira.k+tour@mail.davero.example',
    ],
    ['see https://davero.example/tour.', 'https://davero.example/tour', 'https://davero.example/tour'],
    [
      '(https://davero.example/tour?date=2027)?',
      'https://davero.example/tour?date=2027',
      'https://davero.example/tour?date=2027',
    ],
    ['www.davero.example/a/b/, then', 'www.davero.example/a/b/', 'https://www.davero.example/a/b/'],
    ['https://davero.example:', 'https://davero.example', 'https://davero.example'],
    [
      'tour www.davero.example:8443/tour.',
      'www.davero.example:8443/tour',
      'https://www.davero.example:8443/tour',
    ],
  ])('in "%s" the address %s stops before the punctuation and opens %s', (description, found, opened) => {
    renderWithProviders(<PostDescriptionText text={description} />);
    fireEvent.press(screen.getByText(found));
    expect(fakeState.urls.opened).toEqual([opened]);
  });

  it.each(['www.a.example@evil.example', 'see https://www.a.example@evil.example/x now'])(
    'an address with user-info before its host, "%s", is no link and opens nothing',
    (description) => {
      renderWithProviders(<PostDescriptionText text={description} />);
      expect(screen.queryByRole('link')).toBeNull();
      fireEvent.press(screen.getByText(description));
      expect(fakeState.urls.opened).toEqual([]);
    },
  );

  it('shows 250 characters and "Read more" past 300; a link after the cut appears once expanded', () => {
    const long = `${text(260)} https://davero.example/late ${text(40)}`;
    renderWithProviders(<PostDescriptionText text={long} isShortable />);
    expect(screen.queryByText('https://davero.example/late')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Read more' }));
    expect(screen.getByText('https://davero.example/late')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Read more' })).toBeNull();
  });

  it('a text of exactly 300 characters has no "Read more"', () => {
    renderWithProviders(<PostDescriptionText text={text(300)} isShortable />);
    expect(screen.queryByRole('button', { name: 'Read more' })).toBeNull();
  });
});
