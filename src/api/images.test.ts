/*
 * Checks how getImagePath turns a server image path into a full URL. The server URL holder in the
 * request module is the state these cases share, and it is read at call time.
 */
import { settings } from '../base/settings';
import { updateServerUrl } from './request';
import { getImagePath } from './images';

// The holder outlives a test; emptying it is what lets the fallback case below reach the built-in
// URL.
afterEach(() => updateServerUrl(''));

describe('getImagePath', () => {
  // Base and path are joined without adding a slash, hence "testuploads" in one row.
  test.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['https://cdn.example.vn/a.png', 'https://cdn.example.vn/a.png'],
    ['https://', 'https://'],
    ['/uploads/a.png', 'https://api.tivora.test/uploads/a.png'],
    ['uploads/a.png', 'https://api.tivora.testuploads/a.png'],
    ['http://cdn.example.vn/a.png', 'https://api.tivora.testhttp://cdn.example.vn/a.png'],
  ])('%p with a server URL gives %p', (path, expected) => {
    updateServerUrl('https://api.tivora.test');
    expect(getImagePath(path)).toBe(expected);
  });

  test('no argument gives empty text', () => {
    expect(getImagePath()).toBe('');
  });

  test('falls back to the built-in API URL while the holder is empty', () => {
    expect(getImagePath('/uploads/a.png')).toBe(`${settings.apiUrl}/uploads/a.png`);
  });

  test('reads the holder on every call', () => {
    updateServerUrl('https://one.test');
    expect(getImagePath('/a')).toBe('https://one.test/a');
    updateServerUrl('https://two.test');
    expect(getImagePath('/a')).toBe('https://two.test/a');
  });
});
