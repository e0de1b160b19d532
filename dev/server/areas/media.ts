import { createHash } from 'node:crypto';
import { placeholderPng } from '../png';
import { defineArea } from '../types';

// Pictures the seeded records point at, drawn on demand so no binary files live in the repository.
const picture = (key: string): Buffer => {
  const [r = 0, g = 0, b = 0] = createHash('sha256').update(key).digest();
  return placeholderPng(96, [r | 0x40, g | 0x40, b | 0x40], [250, 250, 250]);
};

export default defineArea({
  name: 'media',
  routes(router, ctx) {
    const answer = (key: string) => ctx.bytes(picture(key), 'image/png');
    router.get('/media/*', (req) => answer(req.params['*']));
    // the platform's default avatar, a static file; the web build's reachability check asks it (HEAD) too, so
    // it is drawn once
    let defaultAvatar: Buffer | undefined;
    router.get('/static/assets/apple-touch-icon.png', () => ctx.bytes((defaultAvatar ??= picture('default-avatar')), 'image/png'));
  },
});
