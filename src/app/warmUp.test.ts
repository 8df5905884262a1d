import { Storage } from '@/api/Storage';
import { warmAnswers } from '@/data/loaders/warmAnswers';
import { FakeBackend } from '@/test/fakeBackend';

import { firstScreenPictures } from './warmUp';

const latest = (...thumbnails: unknown[]) => ({
  data: [
    { category_id: 2, category_name: 'Poetry', posts: [{ thumbnail: 'https://cdn.example/poetry.jpg' }] },
    { category_id: 1, category_name: 'latest', posts: thumbnails.map((thumbnail) => ({ thumbnail })) },
  ],
});

describe('firstScreenPictures', () => {
  afterEach(() => Storage.signout());

  it.each([
    ['the first two carousel slides', latest('a.jpg', 'b.jpg', 'c.jpg'), ['a.jpg', 'b.jpg']],
    ['slides without a picture are skipped', latest(null, '', 'c.jpg'), []],
    ['no "latest" entry', { data: [{ category_name: 'Poetry', posts: [{ thumbnail: 'p.jpg' }] }] }, []],
    ['an answer without a list', { data: null }, []],
  ])("a member's home: %s", async (_case, answer, pictures) => {
    await Storage.setAuthToken('token-1');
    const backend = new FakeBackend().install();
    backend.on('GET', '/v1/home', answer);
    expect(await firstScreenPictures()).toEqual(pictures);
    expect(backend.requests.map((request) => request.path)).toEqual(['/v1/home']);
    // Kept for the home screen to draw at once.
    expect(warmAnswers.take('/v1/home')).toEqual(answer);
  });

  it.each([
    ['an opening picture', [{ type: 'image', uri: 'welcome.jpg' }], ['welcome.jpg']],
    [
      'an opening sound: nothing to fetch ahead',
      [
        { type: 'audio', uri: 'voice.wav' },
        { type: 'image', uri: 'x.jpg' },
      ],
      [],
    ],
    ['no items', [], []],
  ])('a first launch, the story with %s', async (_case, items, pictures) => {
    const backend = new FakeBackend().install();
    backend.on('GET', '/v1/stories', { data: items });
    expect(await firstScreenPictures()).toEqual(pictures);
    expect(backend.requests.map((request) => request.path)).toEqual(['/v1/stories']);
  });
});
