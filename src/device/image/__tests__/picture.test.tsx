import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { createImages } from '../picture';

const { Picture } = createImages();
const drawn = (screen: ReturnType<typeof render>) => screen.UNSAFE_getByType(Image).props as Image['props'];

describe('phone picture', () => {
  test.each([
    ['without headers', undefined, { uri: 'https://p/a.png' }],
    ['with a bearer token', { Authorization: 'Bearer t' }, { uri: 'https://p/a.png', headers: { Authorization: 'Bearer t' } }],
  ])('%s the request is the address and the headers as given', (_case, headers, source) => {
    const screen = render(<Picture uri="https://p/a.png" headers={headers} blurhash="LHASH" />);
    expect(drawn(screen).source).toEqual(source);
    expect(drawn(screen).placeholder).toEqual({ blurhash: 'LHASH' });
    expect(drawn(screen).contentFit).toBe('contain');
  });

  test('keeps one request across redraws with equal headers and makes a new one when they change', () => {
    const screen = render(<Picture uri="https://p/a.png" headers={{ Authorization: 'Bearer t' }} />);
    const first = drawn(screen).source;
    // a fresh but equal headers object each render, as a screen builds it
    screen.rerender(<Picture uri="https://p/a.png" headers={{ Authorization: 'Bearer t' }} />);
    expect(drawn(screen).source).toBe(first);
    screen.rerender(<Picture uri="https://p/a.png" headers={{ Authorization: 'Bearer u' }} />);
    expect(drawn(screen).source).not.toBe(first);
  });

  test("reports the loaded picture's natural size", () => {
    const onLoad = jest.fn();
    const screen = render(<Picture uri="https://p/a.png" onLoad={onLoad} />);
    const event = { cacheType: 'none', source: { url: 'https://p/a.png', width: 900, height: 300, mediaType: null } };
    drawn(screen).onLoad?.(event as never);
    expect(onLoad).toHaveBeenCalledWith({ width: 900, height: 300 });
  });
});
