/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { postStore, readPercent } from '../../operations/postStore';
import { __testing as localStoreTesting } from '../../platform/localStore';
import { __testing as prefetchTesting } from '../../platform/picturePrefetch';
import {
  detailRequests,
  LIST,
  LIST_KEY,
  opened,
  post,
  renderPost,
  servePeer,
} from '../../testing/postHarness';
import { setUpScreenPeer } from '../../testing/screenPeer';
import { until } from '../../testing/until';
import { RESUME_TEXT } from './PostPage';
import { blockAt, blockTop, RESUME_OFFER_MS } from './readingPosition';

/**
 * The peer answers post 3 with related post 103 (100 + id), so "Bài số 103" on screen means that
 * the related posts of post 3 have been drawn.
 */
const peerOf = setUpScreenPeer({
  serve: (peer) => servePeer(peer, (id) => [post(100 + id)]),
  token: 'tok-77',
});
// Posts, pins and positions kept by one test would otherwise change what the next one finds when
// it opens the same post.
beforeEach(() => localStoreTesting.reset());

const open3 = () => renderPost({ params: { item: LIST[2], index: 2, filter: LIST_KEY } });

/** Holds the detail answers until `release` is called. */
function holdDetails() {
  // The promise's executor runs at once, so `release` is the real resolver before this function
  // returns. All requests wait on the same promise: one release lets through those held and those
  // still to come.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  peerOf().route('GET /api/posts', async (request) => {
    await held;
    // The base address only lets URL parse a request path that has no host; just the id is read
    // from it.
    const id = Number(new URL(request.url, 'http://x').searchParams.get('id'));
    return {
      body: {
        data: [{ ...post(id, { title: `Bài số ${id} (mới)` }), bookmark: true }],
        same: [post(500)],
      },
    };
  });
  return () => release();
}

describe('a post opened again', () => {
  test('draws its stored copy while the detail is on the way, then the answer replaces it', async () => {
    // The stored copy has related post 103 while the held answer brings 500, so each one on screen
    // tells which source it was drawn from.
    await postStore.savePost('3', { detail: post(3), related: [post(103)] });
    const release = holdDetails();
    open3();
    await opened();
    await until(() => expect(screen.getByText('Bài số 103')).toBeTruthy());
    // The stored related posts fill the page before the answer comes, so there is nothing left to
    // wait for. The detail is still asked for, once.
    expect(screen.queryByTestId('related-spinner')).toBeNull();
    expect(detailRequests(peerOf())).toEqual([3]);
    release();
    await until(() => expect(screen.getByText('Bài số 500')).toBeTruthy());
    expect(screen.getByTestId('post-title').props.children).toBe('Bài số 3 (mới)');
    expect(screen.queryByText('Bài số 103')).toBeNull();
  });

  test('the answer is kept with its related posts; a "Đã lưu" post is pinned', async () => {
    const release = holdDetails();
    open3();
    await opened();
    release();
    await until(() => expect(screen.getByText('Bài số 500')).toBeTruthy());
    // keepDetail returns before its writes are done, and the screen shows the answer without
    // waiting for them. A store read inside act gives that pending work a turn before the checks.
    await act(() => postStore.pinnedPostIds().then(() => undefined));
    const kept = await postStore.post('3');
    expect(kept?.detail.title).toBe('Bài số 3 (mới)');
    expect(kept?.related.map((r) => r.id)).toEqual([500]);
    expect(kept?.related[0].content).toBeUndefined();
    await expect(postStore.pinnedPostIds()).resolves.toEqual(['3']);
  });
});

describe("a kept post's pictures", () => {
  test('go to the picture cache once the post is kept: thumbnail, row pictures, body', async () => {
    const asked: string[][] = [];
    // Records a copy of each address list handed over, in place of fetching anything.
    prefetchTesting.use({ prefetch: async (addresses) => void asked.push([...addresses]) });
    const body =
      '<p>Mở đầu</p><figure><img src="https://img.example/body-1.jpg"></figure>' +
      '<p>Giữa <img src="/images/inline.png"> bài</p><img src="https://img.example/body-2.jpg">';
    peerOf().route('GET /api/posts', {
      body: {
        data: [
          post(3, {
            image: '/images/thumbs/p3.png',
            images: '["https://img.example/row-1.jpg","https://img.example/row-2.jpg"]',
            content: body,
          }),
        ],
        same: [post(500)],
      },
    });
    open3();
    await opened();
    // The pictures are asked for by a timer set PREFETCH_AFTER_MS after the post is kept, so the
    // list is not there as soon as the page opens. Exactly one call is expected.
    await until(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toEqual([
      `${peerOf().url}/images/thumbs/p3.png`,
      'https://img.example/row-1.jpg',
      'https://img.example/row-2.jpg',
      'https://img.example/body-1.jpg',
      '/images/inline.png',
      'https://img.example/body-2.jpg',
    ]);
  });
});

describe('where the reader stopped', () => {
  // window tops of the blocks; block 2 not measured yet
  const tops = [100, 150, undefined, 400];
  // blockAt allows one pixel: 150 is compared with y + 1, so 148 (149) stays in block 0, and 398
  // (399) does not reach the block at 400. At 0 no top qualifies and block 0 is the fallback; at
  // 5000 the unmeasured block is passed over for block 3.
  test.each([
    [0, 0],
    [148, 0],
    [150, 1],
    [398, 1],
    [5000, 3],
  ])('with the page top at %d, block %d is at the top', (y, block) => {
    expect(blockAt(tops, y)).toBe(block);
  });

  test('a block not measured yet stands at the nearest one before it', () => {
    // Block 2 has no top, so the search steps back to 150. Block 9 is first clamped to the last
    // index, 3, which gives 400; an empty list has nothing to step back to.
    expect(blockTop(tops, 2)).toBe(150);
    expect(blockTop(tops, 9)).toBe(400);
    expect(blockTop([], 0)).toBeUndefined();
  });

  // The share follows the furthest block, not the one at the top: furthest 4 of 10 makes (4 + 1) /
  // 10, or 50, though the reader is back at block 3. A post with no blocks gives 0 instead of a
  // division by zero.
  test.each([
    [{ block: 0, furthest: 0, blocks: 10, at: 1 }, 10],
    [{ block: 3, furthest: 4, blocks: 10, at: 1 }, 50],
    [{ block: 9, furthest: 9, blocks: 10, at: 1 }, 100],
    [{ block: 0, furthest: 0, blocks: 0, at: 1 }, 0],
  ])('%j is %d% read', (position, percent) => {
    expect(readPercent(position)).toBe(percent);
  });

  test('"Đọc tiếp" is offered for a post left midway and goes away on its own', async () => {
    // The block has to be above 0: a position kept at the first block brings no offer.
    await postStore.savePosition('3', { block: 1, blocks: 2 });
    open3();
    await opened();
    await until(() => expect(screen.getByText(RESUME_TEXT)).toBeTruthy());
    await act(() => jest.advanceTimersByTimeAsync(RESUME_OFFER_MS + 10));
    expect(screen.queryByText(RESUME_TEXT)).toBeNull();
  });

  test('scrolling keeps the position; the reader scrolling hides the offer', async () => {
    await postStore.savePosition('3', { block: 1, blocks: 2 });
    open3();
    await opened();
    await until(() => expect(screen.getByTestId('resume-reading')).toBeTruthy());
    // The first event sets the point the page opened at, here 0. The second, at 400, lies more
    // than OWN_SCROLL_PX from it and hides the offer. Were 400 the first event, it would become
    // the opening point itself and the offer would stay.
    fireEvent.scroll(screen.getByTestId('post-page-3'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { height: 600 } },
    });
    fireEvent.scroll(screen.getByTestId('post-page-3'), {
      nativeEvent: { contentOffset: { x: 0, y: 400 }, layoutMeasurement: { height: 600 } },
    });
    expect(screen.queryByTestId('resume-reading')).toBeNull();
    // Goes past POSITION_SAVE_MS, counted from the last scroll event, so that the delayed save
    // runs.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await until(() => expect(screen.getByText('Bài số 103')).toBeTruthy());
    const kept = await postStore.position('3');
    expect(kept).toMatchObject({ blocks: 2 });
  });

  test('a post never read offers nothing', async () => {
    open3();
    await opened();
    // Waits for the related post first; checked earlier, the missing offer could just mean that
    // the page was not drawn yet.
    await until(() => expect(screen.getByText('Bài số 103')).toBeTruthy());
    expect(screen.queryByText(RESUME_TEXT)).toBeNull();
  });
});
