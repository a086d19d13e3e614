// A post as the row tests draw it: a path thumbnail, a category and a time five minutes ago.
import type { PostRecord } from '../store/records';

export function rowPost(fields: Record<string, unknown> = {}): PostRecord {
  return {
    id: 1,
    title: 'Giá vàng hôm nay tăng mạnh',
    image: '/images/thumbs/p1.png',
    images: '',
    categories: { name: 'Kinh tế' },
    created_at: new Date(Date.now() - 5 * 60 * 1000).toISOString(),
    ...fields,
  };
}
