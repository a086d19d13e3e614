// The pictures an opened post draws, for the picture cache: its thumbnail, its row pictures and
// the pictures of its body, in that order.
import { TRenderEngine } from 'react-native-render-html';

import { parseImages } from '../../widgets/posts';
import { getImagePath } from '../../api/images';
import type { PostRecord } from '../../store';
import { asText } from '../../base/values';
import { pictureSources, withoutRawText } from './htmlChunks';

let engine: TRenderEngine | undefined;

export function postPictures(post: PostRecord): string[] {
  const image = asText(post.image);
  const html = asText(post.content);
  engine ??= new TRenderEngine();
  return [
    ...(image ? [getImagePath(image)] : []),
    ...parseImages(post).slice(0, 3),
    ...(html ? pictureSources(engine.parseDocument(withoutRawText(html))) : []),
  ];
}
