/*
 * Plays video, audio and poem posts in a real engine and checks that the place where a member
 * stops survives leaving the page; a last test covers the image viewer of an artwork post. The
 * player tests share one path: `openPost` signs a new member in on the post, the test plays and
 * pauses it, and `expectPositionKept` leaves, reads the save from the API and opens the post
 * again. Player state comes from the media elements in the page, not from the controls drawn over
 * them.
 */
import type { APIRequestContext } from '@playwright/test';

import type { PostResponse } from '@/api/records';

import type { Driver } from './driver';
import { expect, gone, settle, shown, showsText, signedIn, snap, test } from './test';
import { postIdOf } from '../support/catalogue';
import { createMember, type Member } from '../support/session';

/**
 * In milliseconds; for the heading of a post opened by address, which comes after the splash.
 */
const AFTER_SPLASH = 20_000;

type MediaState = { paused: boolean; currentTime: number; duration: number; muted: boolean };

/** The state of the post's own media file, or of the background video behind it. */
const media = (driver: Driver, tag: 'audio' | 'video', isPostFile = true) =>
  driver.evaluate(
    (kind: string, ofPost: boolean) => {
      // A post's own file has `/media/posts/` in its address; a background video does not.
      // Elements with an empty `src` are left out, because they too lack that path and would be
      // taken for the background.
      const element = [...document.querySelectorAll<HTMLMediaElement>(kind)].find(
        (candidate) => candidate.src.includes('/media/posts/') === ofPost && candidate.src !== '',
      );
      // Copied into a plain object, since a media element itself can't travel back from the page.
      // Null means that no such element is there now, so the polls fall back to 0 or undefined and
      // try again.
      return element
        ? {
            paused: element.paused,
            currentTime: element.currentTime,
            duration: element.duration,
            muted: element.muted,
          }
        : null;
    },
    tag,
    isPostFile,
  ) as Promise<MediaState | null>;

/**
 * Asks the API as the member, by token, because the position is kept per member. The value is a
 * fraction of the file's length, not seconds; 0 stands for nothing saved yet.
 */
async function savedPlayback(request: APIRequestContext, baseURL: string, member: Member, postId: number) {
  const answer = await request.get(`${baseURL}/api/v1/posts/${postId}`, {
    headers: { Authorization: `Bearer ${member.token}` },
  });
  return ((await answer.json()) as PostResponse).data.media[0].playback ?? 0;
}

/**
 * What `expectPositionKept` needs to find the same post again as the same member.
 */
type Opened = { member: Member; postId: number; path: string };

async function openPost(
  driver: Driver,
  request: APIRequestContext,
  baseURL: string,
  title: string,
): Promise<Opened> {
  // A new member has no saved position, so the file starts from the beginning and any save found
  // later comes from this test.
  const member = await createMember(request, baseURL);
  const postId = await postIdOf(request, baseURL, title);
  const path = `/posts/${postId}`;
  await signedIn(driver, member.token, path);
  await shown(driver, 'heading', title, AFTER_SPLASH);
  return { member, postId, path };
}

/**
 * Leaves with "Go back", reads the save back through the API, opens the post again and finds its file
 * waiting, paused, at the saved point.
 */
async function expectPositionKept(
  driver: Driver,
  request: APIRequestContext,
  baseURL: string,
  post: Opened,
  tag: 'audio' | 'video',
  title: string,
): Promise<void> {
  // The caller must have paused the file first: this reading is compared with the save, and a file
  // still playing would move on past it.
  const played = (await media(driver, tag))!;
  // Far enough in that a start from the beginning can't pass for the saved point.
  expect(played.currentTime).toBeGreaterThan(3);
  await driver.press('button', 'Go back');
  // The poll assigns each answer here, so after it passes `saved` holds the very value that
  // passed.
  let saved = 0;
  await expect
    .poll(async () => (saved = await savedPlayback(request, baseURL, post.member, post.postId)))
    .toBeGreaterThan(0);
  // Turns the fraction back into seconds; with 0 digits the two must differ by less than 0.5. A
  // 40-second file left at 4 seconds should save about 0.1, and 0.1 * 40 gives 4.
  expect(saved * played.duration).toBeCloseTo(played.currentTime, 0);

  await driver.open(post.path);
  await shown(driver, 'heading', title, AFTER_SPLASH);
  // A missing element counts as position 0. The file was left past 3 seconds and the save is
  // within 0.5 of that, so position 0 is over 2.5 seconds off and can't pass the limit of 1.5.
  const offBy = async () =>
    Math.abs(((await media(driver, tag))?.currentTime ?? 0) - saved * played.duration);
  await expect.poll(offBy).toBeLessThan(1.5);
  // It waits there, paused, for the member: not playing on (nor from the start past the saved point).
  await settle(1500);
  // Read again after the pause, without polling: a file that reached the saved point and then
  // jumped elsewhere would fail here.
  expect(await offBy()).toBeLessThan(1.5);
  expect((await media(driver, tag))?.paused).toBe(true);
}

test.describe('the players', () => {
  test('a video without a sound track starts by itself, and its position is kept', async ({
    driver,
    request,
    baseURL,
  }) => {
    // The seeded videos carry no sound track: every engine's rule lets them start without a press
    // (WebKit's "allow without sound" included).
    const post = await openPost(driver, request, baseURL!, 'Northern Lights');
    // Waits half a second beyond the 3 seconds that `expectPositionKept` demands, so the pause
    // that follows can't fall short of it.
    await expect.poll(async () => (await media(driver, 'video'))?.currentTime ?? 0).toBeGreaterThan(3.5);
    await snap(driver, 'video-playing');
    // The video must have started unmuted, not been muted to get round the autoplay rule.
    expect((await media(driver, 'video'))?.muted).toBe(false);

    // The controls hide a few seconds after the video starts; a press on the picture brings them back.
    if (await driver.isShown('button', 'Show controls')) await driver.press('button', 'Show controls');
    await driver.press('button', 'Pause');
    await shown(driver, 'button', 'Forward 10 seconds');
    await shown(driver, 'slider', 'Position');
    await snap(driver, 'video-controls');
    await expectPositionKept(driver, request, baseURL!, post, 'video', 'Northern Lights');
  });

  test('an audio post plays on a press, shows itself in the Media Session, and its position is kept', async ({
    driver,
    request,
    baseURL,
  }) => {
    const post = await openPost(driver, request, baseURL!, 'The Long Way Home');
    await shown(driver, 'button', 'Play');
    // The duration is not a number until the file's metadata has loaded, so a value above 0 shows
    // that the player is ready for the press.
    await expect.poll(async () => (await media(driver, 'audio'))?.duration ?? 0).toBeGreaterThan(0);
    await settle();
    await snap(driver, 'audio');
    await driver.press('button', 'Play');
    await shown(driver, 'button', 'Pause');
    await expect.poll(async () => (await media(driver, 'audio'))?.currentTime ?? 0).toBeGreaterThan(3.5);

    const session = await driver.evaluate(() =>
      'mediaSession' in navigator
        ? {
            title: navigator.mediaSession.metadata?.title,
            artist: navigator.mediaSession.metadata?.artist,
            state: navigator.mediaSession.playbackState,
          }
        : null,
    );
    // WebKit has the Media Session (the iPhone's lock screen reads it); where an engine has it, it is filled.
    if (driver.engine === 'webkit') expect(session).not.toBeNull();
    // Read while the audio plays, hence "playing"; the pause comes only after this. An engine
    // without a Media Session skips the check.
    if (session) expect(session).toEqual({ title: 'The Long Way Home', artist: 'Davero', state: 'playing' });

    await driver.press('button', 'Pause');
    await shown(driver, 'button', 'Play');
    await expectPositionKept(driver, request, baseURL!, post, 'audio', 'The Long Way Home');
  });

  test('a poem plays over its muted background video, and its position is kept', async ({
    driver,
    request,
    baseURL,
  }) => {
    const post = await openPost(driver, request, baseURL!, 'Letters to the Sea');
    await shown(driver, 'button', 'Play');
    await expect.poll(async () => (await media(driver, 'audio'))?.duration ?? 0).toBeGreaterThan(0);
    // `false` picks the background video instead of the post's file. It must stand still until the
    // poem is started.
    expect(await media(driver, 'video', false)).toMatchObject({ paused: true, muted: true });
    await driver.press('button', 'Play');
    await expect.poll(async () => (await media(driver, 'audio'))?.currentTime ?? 0).toBeGreaterThan(3.5);
    // The muted background may move on every engine's rule.
    await expect.poll(async () => (await media(driver, 'video', false))?.paused).toBe(false);
    await snap(driver, 'poem-playing');
    await driver.press('button', 'Pause');
    // The one Pause button stops both: the background has to follow the poem's audio.
    await expect.poll(async () => (await media(driver, 'video', false))?.paused).toBe(true);
    await expectPositionKept(driver, request, baseURL!, post, 'audio', 'Letters to the Sea');
  });

  test('an artwork post opens the image viewer, whose strip changes the picture and Close leaves', async ({
    driver,
    request,
    baseURL,
  }) => {
    await openPost(driver, request, baseURL!, 'Gallery of the Month');
    await showsText(driver, 'Share your Artwork');
    await settle(1000);
    await snap(driver, 'artwork');
    await driver.press('button', 'Open Quiet Orchard full screen');
    await shown(driver, 'tab', 'Show Quiet Orchard');
    await settle();
    await snap(driver, 'viewer');
    // Gives the attribute's text, so the checks compare with 'true' and 'false' as strings; a
    // missing tab gives no value and matches neither.
    const selected = (name: string) =>
      driver.evaluate(
        (label: string) =>
          document.querySelector(`[role="tab"][aria-label="${label}"]`)?.getAttribute('aria-selected'),
        name,
      );
    expect(await selected('Show Quiet Orchard')).toBe('true');
    await driver.press('tab', 'Show Dune Lines');
    await expect.poll(() => selected('Show Dune Lines')).toBe('true');
    // Selecting one picture must release the other, so that the strip never marks two at once.
    expect(await selected('Show Quiet Orchard')).toBe('false');
    await settle();
    await snap(driver, 'viewer-second');
    await driver.press('button', 'Close');
    // The strip's tabs belong to the viewer, so their absence shows that it has closed; the text
    // below shows that the post is still there.
    await gone(driver, 'tab', 'Show Dune Lines');
    await showsText(driver, 'Share your Artwork');
  });
});
