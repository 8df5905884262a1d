/*
 * Pins down what the decoders make of answers that do not have the expected shape. Two
 * table-driven groups feed the same odd bodies to the decoders and check when a load must fail;
 * the later groups check the repaired records member by member. The rule they share is that a
 * wrong outer `data` throws or gives an agreed empty value, while a wrong inner member is replaced
 * by a default. The blank records below are those defaults, so changing a default in a decoder
 * means changing it here too.
 */
import { entryKey } from '@/data/placeholders';

import {
  decodeCategoryPosts,
  decodeComingSoon,
  decodeEvent,
  decodeEventList,
  decodeEventsOfDate,
  decodeHome,
  decodeLikeAnswer,
  decodeLikedGroups,
  decodePost,
  decodeSearch,
  decodeStories,
  readMedia,
  readPostSummary,
} from './decoders';

const HTML = '<img src=x onerror=alert(1)>';

/** The same odd bodies the screens are fed, whatever the route. */
const ODD_BODIES: [string, unknown][] = [
  ['no data', {}],
  ['null data', { data: null }],
  ['data a string', { data: 'unexpected' }],
  ['data a number', { data: 42 }],
  ['data an empty object', { data: {} }],
  ['data an empty list', { data: [] }],
  ['not JSON', '<!doctype html><html><body>Bad gateway</body></html>'],
  ['null body', null],
  ['list of nulls', { data: [null, null] }],
  ['list of strings', { data: ['a', 'b'] }],
];

/**
 * Optional chaining lets the null body through as undefined, and a text body has no `data`, so
 * both count as no list.
 */
const isList = (body: unknown) => Array.isArray((body as { data?: unknown } | null)?.data);
/**
 * Null and arrays also have the type 'object', so both are ruled out by hand.
 */
const isObject = (body: unknown) => {
  const data = (body as { data?: unknown } | null)?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data);
};

/**
 * The search and like-toggle decoders are left out on purpose: for a body without usable `data`
 * they return null or undefined instead of throwing, so this table's expectation would not hold
 * for them.
 */
const LIST_DECODERS: [string, (body: unknown) => unknown][] = [
  ['home', decodeHome],
  ['category posts', decodeCategoryPosts],
  ['liked groups', decodeLikedGroups],
  ['coming soon', decodeComingSoon],
  ['event list', decodeEventList],
  ['events of a date', decodeEventsOfDate],
  ['stories', decodeStories],
];

describe.each(LIST_DECODERS)('the %s decoder', (_, decode) => {
  // The expected outcome is worked out from the body. The empty list and the lists of nulls and of
  // strings must decode, so bad entries alone never fail a load; the other seven bodies must
  // throw.
  it.each(ODD_BODIES)('%s: a list is decoded, anything else fails the load', (__, body) => {
    if (isList(body)) expect(() => decode(body)).not.toThrow();
    else expect(() => decode(body)).toThrow('Unexpected answer: data is not a list');
  });
});

describe.each([
  ['post', decodePost],
  ['event', decodeEvent],
])('the %s decoder', (_, decode) => {
  // Only the body whose `data` is an empty object passes here. An empty list is refused, although
  // it is an object to JavaScript.
  it.each(ODD_BODIES)('%s: an object is decoded, anything else fails the load', (__, body) => {
    if (isObject(body)) expect(() => decode(body)).not.toThrow();
    else expect(() => decode(body)).toThrow('Unexpected answer: data is not an object');
  });
});

/**
 * The defaults of a summary: -1 stands for no id, and null for a like state that is not known,
 * which differs from false.
 */
const BLANK_SUMMARY = {
  post_id: -1,
  title: '',
  subtitle: '',
  description: '',
  release_at: '',
  thumbnail: '',
  liked: null,
  category_icon: '',
};

/**
 * Every member already has a type the decoder accepts, plus `category_id`, which the blank summary
 * lacks. Cases that spoil one member can thus show that the others survive.
 */
const WELL_FORMED = { ...BLANK_SUMMARY, post_id: 4, title: 'Night', liked: true, category_id: 2 };

describe('a post summary', () => {
  // Ids are repaired where possible: '12' becomes 12, while 'x', -3 and -3.5 become -1. Texts are
  // not converted, so a title of 5 becomes empty.
  it.each<[string, unknown, object]>([
    ['null', null, BLANK_SUMMARY],
    ['a string', 'x', BLANK_SUMMARY],
    ['an empty object', {}, BLANK_SUMMARY],
    [
      'wrong types everywhere',
      { post_id: 'x', title: 5, subtitle: null, thumbnail: 7, liked: 'yes', category_icon: {} },
      BLANK_SUMMARY,
    ],
    ['an id sent as digits', { post_id: '12' }, { ...BLANK_SUMMARY, post_id: 12 }],
    ['a negative or broken id', { post_id: -3.5 }, BLANK_SUMMARY],
    // Every other member well-formed: only the odd one is read again.
    [
      'a well-formed summary but for `liked`',
      { ...WELL_FORMED, liked: 'yes' },
      { ...WELL_FORMED, liked: null },
    ],
    [
      'a well-formed summary but for a negative id',
      { ...WELL_FORMED, post_id: -3 },
      { ...WELL_FORMED, post_id: -1 },
    ],
    ['a well-formed summary', WELL_FORMED, WELL_FORMED],
    [
      'HTML texts kept as texts, extra members kept',
      { post_id: 3, title: HTML, liked: false, category_id: 9 },
      { ...BLANK_SUMMARY, post_id: 3, title: HTML, liked: false, category_id: 9 },
    ],
  ])('%s', (_, entry, expected) => {
    // The strict comparison also tells a missing member from one set to undefined, so a decoder
    // may not add empty keys.
    expect(readPostSummary(entry)).toStrictEqual(expected);
  });
});

// A large catalogue's home reads tens of thousands of these: one already as the screens need it is not copied.
it.each([
  ['id 0, liked', { ...WELL_FORMED, post_id: 0, liked: true }],
  ['liked unknown', { ...WELL_FORMED, liked: null }],
])('a well-formed summary (%s) is taken as it stands', (_, entry) => {
  // `toBe` compares identity, so an equal copy would fail. The first case also fixes the lower
  // bound: 0 is a valid id and must not trigger a repair.
  expect(readPostSummary(entry)).toBe(entry);
});

// Both broken posts get the id -1, so a key made from the id alone would be the same for two rows.
it('posts without an id keep a list key of their own: their place', () => {
  const posts = decodeCategoryPosts({ data: [null, { post_id: 'x' }, { post_id: 7 }] });
  expect(posts.map(entryKey)).toEqual(['post-index-0', 'post-index-1', 'post-7']);
});

describe('a media item', () => {
  // Captions are missing from the bare item because an absent caption must stay absent; one that
  // is present but not text becomes null.
  const bare = { media_id: -1, type: '', links: [], playback: null };
  // Media ids are stricter than post ids: '3' gives -1 here, while a summary turns '12' into 12. A
  // width of '100' is dropped rather than converted, and the numeric height 50 stays.
  it.each<[string, unknown, object]>([
    ['null', null, bare],
    [
      'no captions: none are made up',
      { media_id: 3, type: 'image' },
      { ...bare, media_id: 3, type: 'image' },
    ],
    [
      'captions that are null or not text',
      { title: null, subtitle: 7, description: 'D' },
      { ...bare, title: null, subtitle: null, description: 'D' },
    ],
    ['links not a list', { links: 'x' }, bare],
    [
      'broken links keep their place, sizes only when numbers',
      { links: [null, { url: 'a.jpg', width: '100', height: 50 }] },
      { ...bare, links: [{ url: '' }, { url: 'a.jpg', height: 50 }] },
    ],
    ['an id sent as digits is none', { media_id: '3' }, bare],
    ['a playback fraction', { playback: 0.5 }, { ...bare, playback: 0.5 }],
    ['a playback of text', { playback: '0.5' }, bare],
    ['a playback that is not finite', { playback: Infinity }, bare],
  ])('%s', (_, entry, expected) => {
    expect(readMedia(entry)).toStrictEqual(expected);
  });
});

describe('the post answer', () => {
  // Unlike a summary, a full post has false for an unknown like state and null for a missing
  // description. There is no `meta` here, so a case expects it only when it adds it.
  const blankPost = {
    post_id: -1,
    title: '',
    subtitle: '',
    description: null,
    category: '',
    liked: false,
    thumbnails: [],
    media: [],
    related_posts: [],
  };
  // The post's own title is converted, so 5 gives '5', whereas a summary's title would become
  // empty. `meta` survives only with a signature object: { A: 'x', B: 5 } keeps A alone, from
  // which `buildRequestHeaders` makes "A=x".
  it.each<[string, unknown, object]>([
    ['an empty post', { data: {} }, { data: blankPost }],
    [
      'wrong types everywhere',
      {
        data: {
          post_id: '1',
          title: 5,
          description: { html: true },
          liked: 'true',
          media: [{ type: 7, links: 'x' }],
        },
        meta: 'x',
      },
      {
        data: {
          ...blankPost,
          post_id: 1,
          title: '5',
          media: [{ media_id: -1, type: '', links: [], playback: null }],
        },
      },
    ],
    [
      'lists that are not lists',
      { data: { media: 'nope', thumbnails: null, related_posts: 5 } },
      { data: blankPost },
    ],
    [
      'broken list entries keep their place',
      { data: { thumbnails: [null, { url: 't.jpg' }], related_posts: [null] } },
      { data: { ...blankPost, thumbnails: [{ url: '' }, { url: 't.jpg' }], related_posts: [BLANK_SUMMARY] } },
    ],
    ['a description', { data: { description: HTML } }, { data: { ...blankPost, description: HTML } }],
    ['a liked post', { data: { liked: true } }, { data: { ...blankPost, liked: true } }],
    [
      'a signature, its values that are not text left out',
      { data: {}, meta: { cookie: { signature: { A: 'x', B: 5 } } } },
      { data: blankPost, meta: { cookie: { signature: { A: 'x' } } } },
    ],
    ['a null signature', { data: {}, meta: { cookie: { signature: null } } }, { data: blankPost }],
    ['a signature of text', { data: {}, meta: { cookie: { signature: 'A=x' } } }, { data: blankPost }],
  ])('%s', (_, body, expected) => {
    expect(decodePost(body)).toStrictEqual(expected);
  });
});

describe('the home answer', () => {
  it('reads each category; a broken one is an empty category in its place', () => {
    // Category ids fall back to null, not to -1: '4' is read as 4 and 'x' gives null. Posts that
    // are not a list become an empty list.
    const categories = decodeHome({
      data: [
        null,
        { category_id: '4', category_name: null, posts: 'x' },
        { category_id: 'x', category_name: 'Music', posts: [null, { post_id: 2 }] },
      ],
    });
    expect(categories).toStrictEqual([
      { category_id: null, category_name: '', posts: [] },
      { category_id: 4, category_name: '', posts: [] },
      {
        category_id: null,
        category_name: 'Music',
        posts: [BLANK_SUMMARY, { ...BLANK_SUMMARY, post_id: 2 }],
      },
    ]);
  });

  // Other categories keep a blank summary for a broken post, as Music does above. Here such
  // entries must go, so that they take up none of the places `getLatestPosts` cuts from the front
  // of the list.
  it('leaves out of the carousel category the entries that are no post', () => {
    const [latest] = decodeHome({
      data: [{ category_id: 1, category_name: 'latest', posts: [null, 'x', { post_id: 5 }] }],
    });
    expect(latest.posts).toStrictEqual([{ ...BLANK_SUMMARY, post_id: 5 }]);
  });
});

describe('the other answers', () => {
  // Of four entries only the last has a list under `posts`, so only it remains, its name 7 read as
  // empty text.
  it('liked groups: groups without a list of posts are left out, broken posts keep their place', () => {
    expect(
      decodeLikedGroups({
        data: [null, { category_name: 'M' }, { posts: null }, { category_name: 7, posts: [null] }],
      }),
    ).toStrictEqual([{ category_name: '', posts: [BLANK_SUMMARY] }]);
  });

  // Undefined means the answer had no payload; a `liked` of null means there was one, but its
  // state was not a boolean.
  it.each<[string, unknown, object | undefined]>([
    ['a state', { data: { liked: true } }, { liked: true }],
    ['a state that is not one', { data: { liked: 'true' } }, { liked: null }],
    ['no payload', { data: null }, undefined],
    ['not JSON', '<html>', undefined],
  ])('like toggle, %s', (_, body, expected) => {
    expect(decodeLikeAnswer(body)).toStrictEqual(expected);
  });

  // A description keeps null apart from missing: null stays null, while a missing one and the
  // number 7 become empty text. The text entry 'x' turns into null and still holds its place.
  it.each<[string, unknown, unknown]>([
    ['no list at all', { data: {} }, null],
    ['not JSON', '<html>', null],
    [
      'entries missing fields, null and wrong-typed descriptions, entries that are no record',
      { data: [{}, { post_id: 3, title: null, description: null }, { description: 7 }, 'x'] },
      [
        { post_id: -1, thumbnail: '', title: '', category_name: '', description: '' },
        { post_id: 3, thumbnail: '', title: '', category_name: '', description: null },
        { post_id: -1, thumbnail: '', title: '', category_name: '', description: '' },
        null,
      ],
    ],
  ])('search, %s', (_, body, expected) => {
    expect(decodeSearch(body)).toStrictEqual(expected);
  });

  // The broken date passes through unchanged, because `releaseDate` is what turns it into an empty
  // text when the card is drawn.
  it('coming soon: broken members are empty texts, entries that are no record are null', () => {
    expect(
      decodeComingSoon({
        data: [{ id: 1, title: null, release_at: 'not a date', category_name: null, subtitle: 7 }, 5],
      }),
    ).toStrictEqual([
      {
        id: 1,
        thumbnail: '',
        category_icon: '',
        title: '',
        category_name: '',
        release_at: 'not a date',
        subtitle: '',
      },
      null,
    ]);
  });

  it('an event: only a picture address is a picture', () => {
    // A null title is kept, and the second body shows that a missing title is not added. An empty
    // thumbnail becomes null, so a view can test for a picture without checking for empty text.
    expect(
      decodeEvent({ data: { id: 3, title: null, date: 'x', thumbnail: '', description: null } }),
    ).toStrictEqual({
      id: 3,
      title: null,
      date: 'x',
      thumbnail: null,
      description: '',
    });
    expect(decodeEvent({ data: { id: { x: 1 }, thumbnail: 'e.jpg' } })).toStrictEqual({
      id: -1,
      date: '',
      thumbnail: 'e.jpg',
      description: '',
    });
  });

  it('events of a date: the body kept whole, entries that are no record left out', () => {
    // `meta` must survive because the loader stores the whole body. The id 'a' also stays: event
    // ids may be text, unlike post ids.
    expect(decodeEventsOfDate({ data: [null, { id: 'a' }, 'x'], meta: { total: 1 } })).toStrictEqual({
      data: [{ id: 'a', date: '', thumbnail: null, description: '' }],
      meta: { total: 1 },
    });
  });

  // Four days go in and four come out. Dates are not checked for validity here, only for being
  // text, so 'not a date' stays and null becomes empty.
  it('event list: broken days and events keep their place', () => {
    const empty = { id: -1, date: '', thumbnail: null, description: '' };
    expect(
      decodeEventList({
        data: [{ date: 'not a date' }, { date: null, events: 'x' }, null, { events: [null, {}] }],
      }),
    ).toStrictEqual([
      { date: 'not a date', events: [] },
      { date: '', events: [] },
      { date: '', events: [] },
      { date: '', events: [empty, empty] },
    ]);
  });

  it('stories: an entry that is no record is an item of no kind; extra members kept', () => {
    // `uri` is filled in when missing, but a null `url` is an extra member and is left as it came.
    expect(
      decodeStories({
        data: [{ type: 'image', uri: 'a.jpg', duration: 3 }, { type: 'video', url: null }, null],
      }),
    ).toStrictEqual([
      { type: 'image', uri: 'a.jpg', duration: 3 },
      { type: 'video', url: null, uri: '' },
      { type: '', uri: '' },
    ]);
  });
});
