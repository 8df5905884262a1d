import { capitalizeFirst, shortenHeaderTitle } from './headerTitle';

describe('header titles', () => {
  it.each([
    ['Family Album', 'Family Album'],
    ['Thirteen char', 'Thirteen char'],
    ['Fourteen chars', 'Fourteen c...'],
    ['Meditation Music', 'Meditation...'],
    ['My Family  Album Notes', 'My Family...'],
    ['documentary films', 'documentar...'],
    ['', ''],
  ])('%j is shown as %j', (title, shown) => {
    expect(shortenHeaderTitle(title)).toBe(shown);
  });

  it.each([
    ['music videos', 'Music videos'],
    ['Poetry', 'Poetry'],
    ['éte', 'Éte'],
    ['', ''],
  ])('the category title %j starts with a capital: %j', (name, title) => {
    expect(capitalizeFirst(name)).toBe(title);
  });
});
