/*
 * The leaderboard row is tested at two levels: the plain functions that turn an item into chips,
 * route parameters and an avatar address, and the drawn row with its shirt, chips and colours.
 * `row` supplies a minimal item that each case extends, and every render sits inside a Paper theme
 * because the row takes its card, text and fallback colours from there. The last group draws rows
 * under one theme and then another, since the row's compiled colours outlive an unmount.
 */
import { render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { avatarAddress } from '@/base/placeholders';
import { FakeImages } from '@/device/fake';
import { plainTheme } from '@/kit/theme';

import { RankRow } from '../RankRow';
import { athleteParams, rankChips, type RankRowItem } from '../rankChips';

/**
 * One `Picture` for the whole file keeps that prop identical between renders of the memoised row.
 */
const { Picture } = new FakeImages();

/**
 * The base item has zero time and no other figures, so it yields no chips, and rank 2 keeps it
 * clear of the first place's shirt.
 */
const row = (extra: Partial<RankRowItem> = {}): RankRowItem => ({ id: '7', rank: 2, title: 'Иван Петров', hours: 0, minutes: 0, seconds: 0, ...extra });

describe('chips', () => {
  // Hours are printed bare while minutes and seconds take two digits: 1, 2 and 5 give '1:02:05',
  // which is 3600 + 120 + 5 = 3725 s. Zero time and zero points make no chip at all, and the order
  // is fixed whatever the order of the item's fields.
  test.each([
    ['a moving time of 3725 s', { hours: 1, minutes: 2, seconds: 5 }, ['1:02:05']],
    ['59 s', { seconds: 59 }, ['0:00:59']],
    ['a distance of 750 m', { distanceKM: '0.75' }, ['0.75 км']],
    ['an elevation of 152 m', { elevationM: '152.00' }, ['152.00 м']],
    ['points', { points: 12 }, ['12']],
    ['all four, in their order', { elevationM: '152.00', distanceKM: '0.75', hours: 1, minutes: 2, seconds: 5, points: 3 }, ['152.00 м', '0.75 км', '1:02:05', '3']],
    ['nothing but zeros', { points: 0 }, []],
  ])('%s', (_case, extra, texts) => {
    expect(rankChips(row(extra)).map((chip) => chip.text)).toEqual(texts);
  });

  test('the row draws the chips unless told not to', () => {
    const theme = plainTheme();
    const item = row({ distanceKM: '0.75', hours: 1, minutes: 2, seconds: 5 });
    const { rerender } = render(
      <PaperProvider theme={theme}>
        <RankRow item={item} color="#123456" Picture={Picture} />
      </PaperProvider>,
    );
    // The row draws a space between icon and text; the query trims it, so the bare figure matches.
    expect(screen.getByText('0.75 км')).toBeTruthy();
    expect(screen.getByText('1:02:05')).toBeTruthy();
    expect(screen.queryByTestId('chip-elevation')).toBeNull();
    // The item, colour and `Picture` are the same as before, so `noStat` alone must get past the
    // memo and remove the chips.
    rerender(
      <PaperProvider theme={theme}>
        <RankRow item={item} color="#123456" Picture={Picture} noStat />
      </PaperProvider>,
    );
    expect(screen.queryByText('0.75 км')).toBeNull();
  });
});

describe('row', () => {
  test.each([
    [1, true],
    [2, false],
  ])('rank %p shows the shirt: %p', (rank, shirt) => {
    render(
      <PaperProvider theme={plainTheme()}>
        <RankRow item={row({ rank })} color="#123456" Picture={Picture} />
      </PaperProvider>,
    );
    expect(screen.queryByTestId('rank-shirt') !== null).toBe(shirt);
  });

  test('the athlete route receives the row, with empty texts for what it lacks', () => {
    // The whole title travels as `firstname` with an empty `lastname`, and the company takes the
    // place of `email`.
    expect(athleteParams(row({ avatar: 'https://img/x.png', companyName: 'Бегуны' }))).toEqual({
      id: '7',
      firstname: 'Иван Петров',
      lastname: '',
      picture: 'https://img/x.png',
      email: 'Бегуны',
    });
    expect(athleteParams(row()).email).toBe('');
  });

  test('the avatar "null" is the server\'s default avatar on its host', () => {
    // The default picture sits at the root of the host, so the '/app/' part of the base must
    // disappear and not be put in front of it.
    expect(avatarAddress('null', 'https://kestrun.example/app/')).toBe('https://kestrun.example/static/assets/apple-touch-icon.png');
    expect(avatarAddress('https://cdn/x.png', 'https://kestrun.example/')).toBe('https://cdn/x.png');
  });

  // themes that differ from the light one by one colour alone
  const lightWith = (colors: { card?: string; text?: string }) => ({ ...plainTheme(), colors: { ...plainTheme().colors, ...colors } });
  // Without a company and a distance the row would draw neither the tinted team line nor a chip,
  // and their colours could not be checked.
  const figures = { companyName: 'Бегуны', distanceKM: '0.75' };
  // The rows differ only in id and colour; the third has no colour and must fall back to the
  // theme's primary.
  const threeRows = (theme: ReturnType<typeof plainTheme>) => (
    <PaperProvider theme={theme}>
      <RankRow item={row({ id: 'a', ...figures })} color="#123456" Picture={Picture} />
      <RankRow item={row({ id: 'b', ...figures })} color="#abcdef" Picture={Picture} />
      <RankRow item={row({ id: 'c', ...figures })} color={undefined} Picture={Picture} />
    </PaperProvider>
  );

  // Row colours are cached under tint, card and text together. The last two themes change just one
  // of these, so a key that left out card or text would hand back the light theme's set and fail.
  test.each([
    ['light', plainTheme()],
    ['dark', plainTheme(true)],
    ['light, another card', lightWith({ card: 'rgb(1, 2, 3)' })],
    ['light, another text', lightWith({ text: 'rgb(4, 5, 6)' })],
  ])('each row wears its own colour, a row without one the theme\'s (%s, after the light rows)', (_theme, theme) => {
    // the light theme's rows first, so a colour set kept from them would show
    render(threeRows(plainTheme())).unmount();
    // Unmounting does not empty the cache, which lives at module level, so these rows meet the
    // sets made a moment ago.
    render(threeRows(theme));
    const { colors } = theme;
    for (const [id, tint] of [['a', '#123456'], ['b', '#abcdef'], ['c', colors.primary]] as const) {
      // All three rows show the same rank, name and team, so each lookup is confined to one row; a
      // search of the whole screen would find three matches and throw.
      const shown = within(screen.getByTestId(`rank-row-${id}`));
      expect(screen.getByTestId(`rank-row-${id}`)).toHaveStyle({ borderTopColor: colors.card });
      expect(shown.getByText('2')).toHaveStyle({ color: tint });
      expect(shown.getByText('Иван Петров')).toHaveStyle({ color: colors.text });
      expect(shown.getByText('Бегуны')).toHaveStyle({ color: tint });
      expect(shown.getByTestId('chip-distance')).toHaveStyle({ color: tint, backgroundColor: colors.card });
    }
  });
});
