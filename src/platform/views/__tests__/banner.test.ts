import { bannerHeight, bannerSource } from '../home/banner';

describe('club banner', () => {
  test.each([
    [360, 900, 300, 120],
    [360, 300, 300, 360],
    [360, 0, 300, 0],
    [360, 900, 0, 0],
  ])('a %p-wide window and a %p×%p picture give %p', (window, w, h, height) => {
    expect(bannerHeight(window, w, h)).toBe(height);
  });

  test('the token goes with the request for the platform server, and ids stay one path segment', () => {
    expect(bannerSource('https://kestrun.example/', '../../evil?x=1', 'run', 'tok')).toEqual({
      uri: 'https://kestrun.example/api/v0/clubs/..%2F..%2Fevil%3Fx%3D1/banner/images/run',
      headers: { Authorization: 'Bearer tok' },
    });
    expect(bannerSource('https://kestrun.example/', '7', undefined, null)).toEqual({ uri: 'https://kestrun.example/api/v0/clubs/7/banner/images/' });
  });
});
