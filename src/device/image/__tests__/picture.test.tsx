/*
 * Renders `Picture` and inspects the props that reach expo-image's `Image`, without depending on a
 * real picture being loaded.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Picture } from '../picture';

/**
 * Looks the element up again on each call, so after a rerender it gives the current props.
 */
const drawn = (screen: ReturnType<typeof render>) => screen.UNSAFE_getByType(Image).props as Image['props'];

describe('phone picture', () => {
  test('the request is the address alone, with the placeholder and the fit', () => {
    const screen = render(<Picture uri="https://p/a.png" blurhash="LHASH" />);
    expect(drawn(screen).source).toEqual({ uri: 'https://p/a.png' });
    expect(drawn(screen).placeholder).toEqual({ blurhash: 'LHASH' });
    expect(drawn(screen).contentFit).toBe('contain');
  });

  test('keeps one request across redraws of the same address and makes a new one for another', () => {
    const screen = render(<Picture uri="https://p/a.png" />);
    const first = drawn(screen).source;
    screen.rerender(<Picture uri="https://p/a.png" />);
    // `toBe` compares identity: a new object with the same address would pass `toEqual` but fail
    // here.
    expect(drawn(screen).source).toBe(first);
    screen.rerender(<Picture uri="https://p/b.png" />);
    expect(drawn(screen).source).not.toBe(first);
  });

  test("reports the loaded picture's natural size", () => {
    const onLoad = jest.fn();
    const screen = render(<Picture uri="https://p/a.png" onLoad={onLoad} />);
    const event = { cacheType: 'none', source: { url: 'https://p/a.png', width: 900, height: 300, mediaType: null } };
    // The load event is raised by hand. The expectation matches the whole argument, so passing on
    // the address or media type would fail it.
    drawn(screen).onLoad?.(event as never);
    expect(onLoad).toHaveBeenCalledWith({ width: 900, height: 300 });
  });
});
