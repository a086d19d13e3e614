/*
 * Seeds `postStore` through its own save calls and checks the screen by the text it shows. The
 * first test renders before anything is saved. The second saves two tabs, one page of rows and one
 * opened post, then goes from tab to tab by pressing their titles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { postStore } from '../../operations/postStore';
import { renderScreen } from '../../testing/screenHarness';
import {
  EMPTY_TAB_TEXT,
  NOTHING_STORED_HINT,
  NOTHING_STORED_TEXT,
  StoredFeedScreen,
} from './StoredFeedScreen';

const post = (id: number, title: string) => ({
  id,
  title,
  created_at: '2026-12-25 10:00:00',
  content: '<p>x</p>',
});

// one store for the run: the empty shelf is seen before anything is written
test('with nothing stored it says so plainly', async () => {
  renderScreen('StoredFeed', StoredFeedScreen);
  expect(await screen.findByText(NOTHING_STORED_TEXT)).toBeTruthy();
  expect(screen.getByText(NOTHING_STORED_HINT)).toBeTruthy();
});

test('the opened posts come first, then the tabs as last seen with their stored rows', async () => {
  await postStore.saveFeedTabs([
    { key: 'follow', title: 'Theo dõi' },
    { key: '2_kinh-te', title: 'Kinh tế' },
  ]);
  await postStore.saveFeedPage('2_kinh-te', 1, [post(5, 'Giá vàng'), post(6, 'Lãi suất')]);
  // One opened post is enough to put 'Đã mö' first and show it without a press. No page is saved
  // for 'follow', so that tab ends on the empty text.
  await postStore.savePost('9', { detail: post(9, 'Bài đã mở'), related: [] });
  renderScreen('StoredFeed', StoredFeedScreen);

  expect(await screen.findByText('Bài đã mở')).toBeTruthy();
  expect(screen.getByText('Đã mở')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Kinh tế'));
  });
  expect(await screen.findByText('Lãi suất')).toBeTruthy();
  expect(screen.getByText('Giá vàng')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Theo dõi'));
  });
  expect(await screen.findByText(EMPTY_TAB_TEXT)).toBeTruthy();
});
