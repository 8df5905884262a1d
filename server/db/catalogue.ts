/** The seeded catalogue: our own posts over our own media files (paths relative to server/media). */

export type SeedMedia = {
  type: 'audio' | 'video' | 'image' | 'document';
  path: string | null;
  /** Image captions; `null` members are sent as null, a missing `captions` sends no caption members at all. */
  captions?: { title: string | null; subtitle: string | null; description: string | null };
};

export type SeedPost = {
  title: string;
  subtitle: string;
  summary: string;
  description: string | null;
  thumbnail: string;
  /** Post pictures; the first is the audio picture and the video poster. */
  thumbnails: string[];
  media: SeedMedia[];
  releaseAt: string;
};

export type PostKind = 'video' | 'poetry' | 'artwork' | 'audio' | 'sketch' | 'backstage';

export type SeedCategory = {
  name: string;
  icon: string;
  kind: PostKind | 'latest';
  /** Sent with `category_id` null on the home answer. */
  hidesId?: boolean;
  posts: SeedPost[];
};

export const MEDIA = {
  video: {
    northernLights: 'posts/video/northern-lights.mp4',
    cityOfEmbers: 'posts/video/city-of-embers.mp4',
    tidalColours: 'posts/video/tidal-colours.mp4',
  },
  audio: {
    firstLight: 'posts/audio/first-light.wav',
    eveningInterlude: 'posts/audio/evening-interlude.wav',
    longWayHome: 'posts/audio/the-long-way-home.wav',
  },
  artwork: {
    harbourDawn: 'posts/artwork/harbour-dawn.jpg',
    quietOrchard: 'posts/artwork/quiet-orchard.jpg',
    blueHour: 'posts/artwork/blue-hour.jpg',
    lanterns: 'posts/artwork/lanterns.jpg',
    tallCypress: 'posts/artwork/tall-cypress.jpg',
    duneLines: 'posts/artwork/dune-lines.jpg',
    moonGarden: 'posts/artwork/moon-garden.jpg',
    paperBoats: 'posts/artwork/paper-boats.jpg',
  },
  document: { tourProgramme: 'posts/documents/tour-programme.pdf' },
} as const;

export const THUMBS = [
  'thumbs/aurora.jpg',
  'thumbs/embers.jpg',
  'thumbs/tide.jpg',
  'thumbs/dawn.jpg',
  'thumbs/dusk.jpg',
  'thumbs/meadow.jpg',
  'thumbs/orbit.jpg',
  'thumbs/lantern.jpg',
  'thumbs/river.jpg',
  'thumbs/dunes.jpg',
  'thumbs/nocturne.jpg',
  'thumbs/bloom.jpg',
] as const;

const [aurora, embers, tide, dawn, dusk, meadow, orbit, lantern, river, dunes, nocturne, bloom] = THUMBS;

export const ICONS = {
  latest: 'icons/latest.png',
  video: 'icons/video.png',
  poetry: 'icons/poetry.png',
  artwork: 'icons/artwork.png',
  audio: 'icons/audio.png',
  sketch: 'icons/sketch.png',
  backstage: 'icons/backstage.png',
  film: 'icons/film.png',
} as const;

const SOCIAL_LINKS =
  'Follow Davero on https://www.facebook.com/davero.music?toicon and https://instagram.com/davero.art?toicon';

const video = (path: string): SeedMedia => ({ type: 'video', path });
const audio = (path: string): SeedMedia => ({ type: 'audio', path });
const image = (path: string, captions?: SeedMedia['captions']): SeedMedia => ({
  type: 'image',
  path,
  captions,
});

const musicVideos: SeedPost[] = [
  {
    title: 'Northern Lights',
    subtitle: 'Live at the fjord',
    summary: 'Filmed under a winter sky on the last night of the tour.',
    description:
      'Filmed under a clear winter sky on the last night of the Northern Lights tour, with the whole band ' +
      'playing on a wooden stage above the water. The crew waited four nights for the sky to open; when it ' +
      'finally did, nobody wanted to stop. Tickets and dates for the next tour are at ' +
      'https://davero.example/tour and the full set list is on https://davero.example/setlists/northern-lights. ' +
      `${SOCIAL_LINKS}. Questions about the film? Write to press@davero.example. #davero #northernlights #live`,
    thumbnail: aurora,
    thumbnails: [aurora],
    media: [video(MEDIA.video.northernLights)],
    releaseAt: '2026-12-18T18:00:00Z',
  },
  {
    title: 'City of Embers',
    subtitle: 'Official video',
    summary: 'A night walk through a city that glows from inside.',
    description:
      'A night walk through a city that glows from inside. Directed by the Lantern Collective. ' +
      'Behind the scenes photos: https://davero.example/embers #cityofembers',
    thumbnail: embers,
    thumbnails: [embers],
    media: [video(MEDIA.video.cityOfEmbers)],
    releaseAt: '2026-11-02T18:00:00Z',
  },
  {
    title: 'Tidal Colours',
    subtitle: 'Visualiser',
    summary: 'Colours drifting like the tide, made for the album release.',
    description:
      'Colours drifting like the tide, made for the album release. https://m.facebook.com/davero?toicon',
    thumbnail: tide,
    thumbnails: [tide],
    media: [video(MEDIA.video.tidalColours)],
    releaseAt: '2026-09-14T18:00:00Z',
  },
  {
    title: 'Northern Lights (Acoustic)',
    subtitle: 'Studio session',
    summary: 'The same song, two guitars and a quiet room.',
    description: 'The same song, two guitars and a quiet room. Recorded in one take. #acoustic',
    thumbnail: nocturne,
    thumbnails: [nocturne, aurora],
    media: [video(MEDIA.video.northernLights)],
    releaseAt: '2026-06-01T18:00:00Z',
  },
  {
    title: 'Embers, Reprise',
    subtitle: 'Tour film',
    summary: 'A short film from the spring tour.',
    description: null,
    thumbnail: dusk,
    thumbnails: [],
    media: [video(MEDIA.video.cityOfEmbers)],
    releaseAt: '2026-03-20T18:00:00Z',
  },
];

const poetry: SeedPost[] = [
  {
    title: 'Salt and Silver',
    subtitle: 'A poem read by Davero',
    summary: 'A short poem about the sea at first light.',
    description:
      'A short poem about the sea at first light, written on the ferry between two concerts. ' +
      'Read the text at https://davero.example/poems/salt-and-silver #poetry #davero',
    thumbnail: dawn,
    thumbnails: [dawn],
    media: [audio(MEDIA.audio.firstLight)],
    releaseAt: '2026-12-12T18:00:00Z',
  },
  {
    title: 'The Orchard at Dusk',
    subtitle: 'Poem',
    summary: 'Evening light between the apple trees.',
    description: 'Evening light between the apple trees. https://instagram.com/davero.art?toicon',
    thumbnail: meadow,
    thumbnails: [meadow],
    media: [audio(MEDIA.audio.eveningInterlude)],
    releaseAt: '2026-10-05T18:00:00Z',
  },
  {
    title: 'Letters to the Sea',
    subtitle: 'Poem in three parts',
    summary: 'Three letters, never sent, read slowly.',
    description:
      'Three letters, never sent, read slowly over a quiet drone. Take your time with this one; it is long ' +
      'on purpose, and it will wait for you where you left it.',
    thumbnail: river,
    thumbnails: [river],
    media: [audio(MEDIA.audio.longWayHome)],
    releaseAt: '2026-07-19T18:00:00Z',
  },
  {
    title: 'Windows',
    subtitle: 'Poem with film',
    summary: 'A film first, then the poem read aloud.',
    description: 'Watch the film, then stay for the reading that follows it.',
    thumbnail: tide,
    thumbnails: [tide],
    media: [video(MEDIA.video.tidalColours), audio(MEDIA.audio.firstLight)],
    releaseAt: '2026-02-11T18:00:00Z',
  },
];

const fanArtwork: SeedPost[] = [
  {
    title: 'Harbour at Dawn',
    subtitle: 'Fan artwork',
    summary: 'One picture, sent in by a member, with its own story.',
    description: 'Ines painted the harbour the morning after our concert there. Thank you, Ines!',
    thumbnail: dawn,
    thumbnails: [dawn],
    media: [
      image(MEDIA.artwork.harbourDawn, {
        title: 'Harbour at Dawn',
        subtitle: 'Watercolour by Ines R.',
        description:
          'I painted this the morning after the harbour concert, from the window of our room. ' +
          'More of my work: https://instagram.com/ines.paints?toicon #fanart #davero',
      }),
    ],
    releaseAt: '2026-12-15T18:00:00Z',
  },
  {
    title: 'Gallery of the Month',
    subtitle: 'Four members, four pictures',
    summary: 'Four pictures from members, each with a caption.',
    description: 'Send yours for next month: https://davero.example/fan-artwork #fanart',
    thumbnail: lantern,
    thumbnails: [lantern],
    media: [
      image(MEDIA.artwork.lanterns, {
        title: 'Lanterns',
        subtitle: 'Ink and gouache by Tomas',
        description: 'The lantern walk before the autumn show. https://www.facebook.com/tomas.draws?toicon',
      }),
      image(MEDIA.artwork.quietOrchard, {
        title: 'Quiet Orchard',
        subtitle: 'Pastel by Aiko',
        description: 'After listening to The Orchard at Dusk on repeat. #orchard',
      }),
      image(MEDIA.artwork.paperBoats, {
        title: null,
        subtitle: 'Paper Boats, collage by Lea',
        description: 'Boats folded from old tour posters.',
      }),
      image(MEDIA.artwork.duneLines, {
        title: 'Dune Lines',
        subtitle: 'Digital drawing by Sami',
        description: 'Lines from the desert stage, drawn on the bus home. Contact: sami@fans.example',
      }),
    ],
    releaseAt: '2026-11-20T18:00:00Z',
  },
  {
    title: 'Sketches from the Tour',
    subtitle: 'Five pictures',
    summary: 'Five sketches from the road.',
    description:
      'Five sketches from the road, in the order they were drawn. https://davero.example/tour/sketches?lang=en&toicon',
    thumbnail: dunes,
    thumbnails: [dunes],
    media: [
      image(MEDIA.artwork.tallCypress),
      image(MEDIA.artwork.duneLines),
      image(MEDIA.artwork.blueHour),
      image(MEDIA.artwork.moonGarden),
      image(MEDIA.artwork.harbourDawn),
    ],
    releaseAt: '2026-08-08T18:00:00Z',
  },
  {
    title: 'Moon Garden',
    subtitle: 'Fan artwork',
    summary: 'A night garden under a full moon.',
    description: 'A night garden under a full moon, sent in by Noor. #moongarden',
    thumbnail: nocturne,
    thumbnails: [nocturne],
    media: [image(MEDIA.artwork.moonGarden)],
    releaseAt: '2026-04-04T18:00:00Z',
  },
];

const sketchbook: SeedPost[] = [
  {
    title: 'Blue Hour Study',
    subtitle: 'Sketchbook',
    summary: 'A study of the blue hour.',
    description: 'A study of the blue hour, from the sketchbook Davero keeps on tour.',
    thumbnail: orbit,
    thumbnails: [orbit],
    media: [image(MEDIA.artwork.blueHour)],
    releaseAt: '2026-05-05T18:00:00Z',
  },
];

const backstage: SeedPost[] = [
  {
    title: 'Tour Programme 2027',
    subtitle: 'Document',
    summary: 'The programme of next year\u2019s tour.',
    description: 'Next year\u2019s tour programme to read, and a film from the last tour.',
    thumbnail: lantern,
    thumbnails: [lantern],
    media: [{ type: 'document', path: MEDIA.document.tourProgramme }, video(MEDIA.video.northernLights)],
    releaseAt: '2026-12-01T18:00:00Z',
  },
  {
    title: 'Notes from the Studio',
    subtitle: 'Coming together',
    summary: 'Something new is on its way.',
    description: 'We are in the studio working on something new. More soon.',
    thumbnail: bloom,
    thumbnails: [bloom],
    media: [],
    releaseAt: '2026-10-10T18:00:00Z',
  },
  {
    title: 'Soundcheck',
    subtitle: 'Before the doors open',
    summary: 'Ten minutes before the doors open.',
    description: 'Ten minutes before the doors open.',
    thumbnail: tide,
    thumbnails: [tide],
    media: [video(MEDIA.video.tidalColours)],
    releaseAt: '2026-06-20T18:00:00Z',
  },
];

const JOURNEY_TITLES = [
  'Lighthouse Keeper',
  'Slow Rain',
  'Paper Lanterns',
  'Low Tide',
  'Glass Harbour',
  'Cedar Smoke',
  'Far Shore',
  'Morning Ferry',
  'Quiet Hours',
  'Copper Sky',
  'Stone Circle',
  'Drift',
  'Amber Fields',
  'Old Bridges',
  'Winter Garden',
  'Tall Grass',
  'Midnight Train',
  'Salt Roads',
  'The Last Ferry',
  'Blue Valley',
  'Open Water',
  'Birch Light',
  'Harbour Bells',
  'Long Shadows',
  'Evening Star',
  'Hollow Hills',
  'River Song',
  'First Snow',
  'Homecoming',
];

const journeyAudio = [MEDIA.audio.firstLight, MEDIA.audio.eveningInterlude, MEDIA.audio.longWayHome];

const audioJourneys: SeedPost[] = [
  {
    title: 'The Long Way Home',
    subtitle: 'Full-length journey',
    summary: 'Two minutes of slow chords for the walk home.',
    description:
      'Two minutes of slow chords for the walk home. Stop whenever you like: it resumes where you left it. ' +
      `${SOCIAL_LINKS}. #journey #davero`,
    thumbnail: river,
    thumbnails: [river],
    media: [audio(MEDIA.audio.longWayHome)],
    releaseAt: '2026-12-20T18:00:00Z',
  },
  ...JOURNEY_TITLES.map((title, index): SeedPost => {
    const thumbnail = THUMBS[(index + 5) % THUMBS.length];
    const day = new Date(Date.UTC(2026, 11, 10, 18) - index * 9 * 24 * 3600 * 1000);
    return {
      title,
      subtitle: `Audio journey ${index + 2}`,
      summary: `${title}: an audio journey.`,
      description: `${title}, an audio journey from the road. #journey`,
      thumbnail,
      thumbnails: [thumbnail],
      media: [audio(journeyAudio[index % journeyAudio.length])],
      releaseAt: day.toISOString().replace('.000Z', 'Z'),
    };
  }),
];

/** The home order. "latest" holds no posts of its own: it lists the newest posts of all categories. */
export const CATEGORIES: SeedCategory[] = [
  { name: 'latest', icon: ICONS.latest, kind: 'latest', posts: [] },
  { name: 'Music Videos', icon: ICONS.video, kind: 'video', posts: musicVideos },
  { name: 'Poetry', icon: ICONS.poetry, kind: 'poetry', posts: poetry },
  { name: 'Fan Artwork', icon: ICONS.artwork, kind: 'artwork', posts: fanArtwork },
  { name: 'Audio Journeys', icon: ICONS.audio, kind: 'audio', posts: audioJourneys },
  { name: 'Sketchbook', icon: ICONS.sketch, kind: 'sketch', posts: sketchbook },
  { name: 'Behind the Scenes', icon: ICONS.backstage, kind: 'backstage', hidesId: true, posts: backstage },
  { name: 'Concert Films', icon: ICONS.film, kind: 'video', posts: [] },
];

/** Insertion order, which fixes the post ids the browser tests rely on. */
export const POST_ORDER = [
  'Music Videos',
  'Poetry',
  'Fan Artwork',
  'Sketchbook',
  'Behind the Scenes',
  'Audio Journeys',
];

/** How many posts the "latest" entry lists. */
export const LATEST_COUNT = 8;

/** A generated post of a kind, for catalogues of a chosen size. */
export const generatedPost = (kind: PostKind, categoryName: string, index: number): SeedPost => {
  const thumbnail = THUMBS[index % THUMBS.length];
  const base = {
    title: `${categoryName} ${index + 1}`,
    subtitle: `Generated post ${index + 1}`,
    summary: `Post ${index + 1} of ${categoryName}.`,
    description: `Post ${index + 1} of ${categoryName}. https://davero.example #generated`,
    thumbnail,
    thumbnails: [thumbnail],
    releaseAt: new Date(Date.UTC(2026, 11, 20, 18) - index * 3600 * 1000).toISOString().replace('.000Z', 'Z'),
  };
  const artworks = Object.values(MEDIA.artwork);
  switch (kind) {
    case 'video':
      return { ...base, media: [video(Object.values(MEDIA.video)[index % 3])] };
    case 'poetry':
    case 'audio':
      return { ...base, media: [audio(journeyAudio[index % journeyAudio.length])] };
    case 'artwork':
      return {
        ...base,
        media:
          index % 2 === 0
            ? [image(artworks[index % artworks.length])]
            : artworks.slice(0, 3).map((p) => image(p)),
      };
    case 'sketch':
      return { ...base, media: [image(artworks[index % artworks.length])] };
    case 'backstage':
      return { ...base, media: index % 2 === 0 ? [video(MEDIA.video.tidalColours)] : [] };
  }
};

export const STORIES = [
  { type: 'image', path: 'stories/welcome.jpg' },
  { type: 'audio', path: 'stories/voice.wav' },
  { type: 'video', path: 'stories/stage.mp4' },
] as const;

export const EVENTS: { date: string; thumbnail: string | null; description: string }[] = [
  {
    date: '2026-11-28T19:00:00',
    thumbnail: 'events/foundation.jpg',
    description: 'Benefit concert for the Davero Foundation, with friends from the first album.',
  },
  {
    date: '2027-01-16T20:00:00',
    thumbnail: 'events/fjord.jpg',
    description: 'Opening night of the Northern Lights tour on the fjord stage. Doors open at 19:00.',
  },
  {
    date: '2027-01-16T14:00:00',
    thumbnail: 'events/signing.jpg',
    description: 'Afternoon signing session at the harbour bookshop before the opening night.',
  },
  {
    date: '2027-02-05T19:30:00',
    thumbnail: 'events/lanterns.jpg',
    description: 'A poetry evening at the Lantern Hall: Davero reads new poems with a string trio.',
  },
  {
    date: '2027-03-12T18:00:00',
    thumbnail: 'events/fjord.jpg',
    description: 'Spring open-air concert, first set.',
  },
  {
    date: '2027-03-12T21:00:00',
    thumbnail: null,
    description: 'Spring open-air concert, late set under the stars.',
  },
  {
    date: '2027-03-12T12:00:00',
    thumbnail: 'events/signing.jpg',
    description: 'Lunchtime rehearsal open to members.',
  },
];

export const COMING_SOON = [
  {
    title: 'Winter Songbook',
    subtitle: 'A new video every Friday',
    categoryName: 'Music Videos',
    icon: ICONS.video,
    thumbnail: aurora,
    releaseAt: '2027-01-29T12:00:00Z',
  },
  {
    title: 'Letters Unsent',
    subtitle: null,
    categoryName: 'Poetry',
    icon: ICONS.poetry,
    thumbnail: dawn,
    releaseAt: '2027-02-14T12:00:00Z',
  },
  {
    title: 'The Fjord Sessions',
    subtitle: 'Recorded live',
    categoryName: 'Orchestral Reimaginings',
    icon: ICONS.film,
    thumbnail: nocturne,
    releaseAt: '2027-03-05T12:00:00Z',
  },
  {
    title: 'Open Studio',
    subtitle: 'Your pictures, our walls',
    categoryName: 'Fan Artwork',
    icon: ICONS.artwork,
    thumbnail: bloom,
    releaseAt: '2027-05-01T12:00:00Z',
  },
];

/** Development accounts (local database only). */
export const ACCOUNTS = {
  member: { name: 'Mira Member', email: 'member@davero.example', passwordSetting: 'SEED_MEMBER_PASSWORD' },
  pending: { name: 'Pat Pending', email: 'pending@davero.example', passwordSetting: 'SEED_PENDING_PASSWORD' },
  social: { name: 'Sam Social', email: 'social@davero.example', provider: 'google' },
} as const;
