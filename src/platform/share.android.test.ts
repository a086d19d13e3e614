// The share sheet over React Native's Share, with only its native module faked.
import { native, resetNative } from '../testing/androidNative';

import { sharePort } from './share';

beforeEach(resetNative);

describe('share sheet on Android', () => {
  // In the second row the message already contains the url, so shareText returns it unchanged. In
  // the third there is no message, so the url stands alone without a leading line break.
  test.each([
    [
      'the link goes after the message',
      { title: 'Tivora', message: 'Mã mời ABC', url: 'https://tivora.vn/r/ABC' },
      'Mã mời ABC\nhttps://tivora.vn/r/ABC',
    ],
    [
      'a message that carries the link keeps it once',
      { title: 'Tivora', message: 'Đọc https://tivora.vn/p/1', url: 'https://tivora.vn/p/1' },
      'Đọc https://tivora.vn/p/1',
    ],
    [
      'a link alone is the message',
      { title: 'Tivora', url: 'https://tivora.vn' },
      'https://tivora.vn',
    ],
    ['a message without a link', { title: 'Tivora', message: 'Xin chào' }, 'Xin chào'],
  ])('%s', async (_case, content, text) => {
    await expect(sharePort.share(content, { dialogTitle: 'Tivora' })).resolves.toEqual({
      action: 'sharedAction',
      activityType: null,
    });
    // The native call takes the content first and the chooser's title second. A separate url in
    // the content would fail this match, so the link travels only inside the message.
    expect(native.ShareModule.share).toHaveBeenCalledWith(
      { title: 'Tivora', message: text },
      'Tivora',
    );
  });

  test('a chooser that cannot open rejects', async () => {
    // The rejection is set for one call only, and the adapter passes it on unchanged.
    native.ShareModule.share.mockRejectedValueOnce(new Error('Failed to open share dialog'));
    await expect(sharePort.share({ message: 'x' })).rejects.toThrow('Failed to open share dialog');
  });
});
