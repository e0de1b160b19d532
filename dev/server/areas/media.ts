import { createHash } from 'node:crypto';
import { placeholderPng } from '../png';
import { defineArea } from '../types';

// Pictures the seeded records point at, drawn on demand so no binary files live in the repository.
const picture = (key: string): Buffer => {
  const h = createHash('sha256').update(key).digest();
  return placeholderPng(96, [h[0] | 0x40, h[1] | 0x40, h[2] | 0x40], [250, 250, 250]);
};

export default defineArea({
  name: 'media',
  routes(router, ctx) {
    const answer = (key: string) => ctx.bytes(picture(key), 'image/png');
    router.get('/media/*', (req) => answer(req.params['*']));
    // the platform's default avatar
    router.get('/static/assets/apple-touch-icon.png', () => answer('default-avatar'));
  },
});
