/*
 * Drives the news section through a fake server: the story list, the reader opened from it, and
 * the reader opened directly by address. The list answer carries no bodies, so the reader has to
 * ask for the full story by id, and the tests count those requests. They also hold that answer
 * back or make it fail, to tell the pending view, the "no such story" notice and the retry apart.
 * Both ways in must end with the same body on screen and the story's title in the `name`
 * parameter.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { jsonResponse, textResponse } from '@/device/fake';

import { openChosen, openSection, settle, type Answer } from '@/testing/platform/section';

/**
 * One sample of each thing the reader draws: a heading, bold text, a picture with both sizes, a
 * web link, and a link whose scheme must not open.
 */
const body =
  '<h2>Итоги недели</h2><p>Победил <strong>Иван</strong></p><p><img src="/media/n.png" width="600" height="300"/></p>' +
  '<p><a href="https://kestrun.example/results">Протокол</a></p><p><a href="javascript:alert(1)">Приз</a></p>';

/**
 * Only the first story has an annotation with a picture, so the list must draw a picture for id 1
 * and none for id 2.
 */
const stories = [
  { id: 1, title: 'Итоги весны', datetime: '2024-05-20T09:30:00Z', annotation: '<p><img src="/media/a.png"/></p>' },
  { id: 2, title: 'Без картинки', datetime: '2024-05-21T10:00:00Z' },
];

/**
 * Builds a new record on each call. A test spreads it and replaces the single-story answer without
 * touching the other tests.
 */
function answers(): Record<string, Answer> {
  return {
    '/api/v0/news/stories': () => jsonResponse(200, stories),
    '/api/v0/news/stories/1': () => jsonResponse(200, { ...stories[0], body }),
  };
}

describe('news', () => {
  test('the list shows a story picture only where the story has one', async () => {
    await openChosen('/kestrun/news', { answers: answers() });
    expect(await screen.findByTestId('story-1')).toBeTruthy();
    expect(screen.getByTestId('story-picture-1')).toBeTruthy();
    expect(screen.queryByTestId('story-picture-2')).toBeNull();
  });

  test('a story opens in the reader with its heading, bold text, picture and links; only the http link opens', async () => {
    const { device, view } = await openChosen('/kestrun/news', { answers: answers() });
    fireEvent.press(await screen.findByTestId('story-1'));
    await settle();
    expect(view.getPathname()).toBe('/kestrun/news/1');
    const reader = await screen.findByTestId('story-reader');
    // The title travels as a route parameter, so the header can show it without looking into the
    // story's body.
    expect(view.getSearchParams()).toMatchObject({ name: 'Итоги весны' });
    expect(within(reader).getByText('Итоги недели')).toHaveStyle({ fontSize: 40, fontWeight: 'bold' });
    expect(within(reader).getByText('Иван')).toHaveStyle({ fontWeight: 'bold' });
    // The markup says 600 by 300, so the ratio is 600 / 300 = 2.
    expect(within(reader).getByTestId('story-image')).toHaveStyle({ aspectRatio: 2 });

    // The `javascript:` link is pressed first and the web link second. The exact list below then
    // shows that the first press opened nothing and that presses do work.
    fireEvent.press(within(reader).getByText('Приз'));
    fireEvent.press(within(reader).getByText('Протокол'));
    await settle();
    expect(device.browser.opened).toEqual(['https://kestrun.example/results']);
  });

  test('a story of 5,000 nested elements, scripts and styles is drawn with every word and nothing of the scripts', async () => {
    // Opens 5,000 `<i>` elements inside one another, each with its own word, and closes them all
    // at the end. A reader that recursed once per level could run out of stack here.
    const deep = `<p>${Array.from({ length: 5000 }, (_, i) => `<i>w${i} `).join('')}конец${'</i>'.repeat(5000)}</p>`;
    // HTML that is not well-formed XML: a doctype, an unquoted attribute, and `<p>` and `<li>`
    // left open. In HTML the next `<p>` or `<li>` closes the one before, so the four words must
    // come out as separate texts.
    const odd = '<!DOCTYPE html><P class=lead>Раз<p>Два<script>alert(1)</script><style>body{display:none}</style><ul><li>Бег<li>Лыжи</ul>';
    const { view } = await openSection({
      url: '/kestrun/news/1',
      answers: { ...answers(), '/api/v0/news/stories/1': () => jsonResponse(200, { ...stories[0], body: deep + odd }) },
    });
    const reader = await screen.findByTestId('story-reader');
    expect(view.getPathname()).toBe('/kestrun/news/1');
    // The anchors require a single text element running from the first word to the last, so the
    // nesting must not split it into pieces.
    expect(within(reader).getByText(/^w0 w1 w2 .* w4999 конец$/)).toHaveStyle({ fontStyle: 'italic' });
    for (const words of ['Раз', 'Два', 'Бег', 'Лыжи']) expect(within(reader).getByText(words)).toBeTruthy();
    expect(within(reader).queryByText(/alert|display/)).toBeNull();
  });

  test('the reader shows the pending view until the full story arrives', async () => {
    // The empty function gives the variable a value for the type checker; the promise's executor
    // replaces it at once, before any request can be made.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The comma expression waits for the gate and then builds the response, so the request is
    // already sent and counted while the story is pending.
    const { device } = await openChosen('/kestrun/news', {
      answers: { ...answers(), '/api/v0/news/stories/1': async () => (await held, jsonResponse(200, { ...stories[0], body })) },
    });
    await screen.findByTestId('story-1');
    act(() => router.push('/kestrun/news/1'));
    await settle();
    expect(screen.getByTestId('story-pending')).toBeTruthy();
    release();
    await settle();
    await waitFor(() => expect(screen.getByTestId('story-reader')).toBeTruthy());
    // Still one request after the pending view has given way to the reader: waiting does not make
    // it ask again.
    expect(device.http.requestsTo('/news/stories/1')).toHaveLength(1);
  });

  test('a story the list does not hold (a bookmark, a reload) is loaded by its id, with its title in the header and a way back', async () => {
    const { device, view } = await openSection({ url: '/kestrun/news/1', answers: answers() });
    const reader = await screen.findByTestId('story-reader');
    expect(within(reader).getByText('Итоги недели')).toBeTruthy();
    // The address had no `name`, so here the title can only have come from the loaded story.
    expect(view.getSearchParams()).toMatchObject({ name: 'Итоги весны' });
    expect(device.http.requestsTo('/news/stories/1')).toHaveLength(1);
    // no list was loaded for it
    expect(device.http.requestsTo('/news/stories?')).toEqual([]);
    fireEvent.press(screen.getByTestId('section-home-back'));
    await settle();
    await waitFor(() => expect(view.getPathname()).toBe('/kestrun/club-list'));
  });

  test('an id the server gives no story for shows the notice', async () => {
    const { device } = await openChosen('/kestrun/news', {
      answers: { ...answers(), '/api/v0/news/stories/77': () => jsonResponse(404, { message: 'Story not found' }) },
    });
    await screen.findByTestId('story-1');
    act(() => router.push('/kestrun/news/77'));
    await settle();
    expect(await screen.findByText('Нет такой новости')).toBeTruthy();
    // A 404 is taken as final: the notice appears after one request, with no second try.
    expect(device.http.requestsTo('/news/stories/77')).toHaveLength(1);
  });

  test('a story from outside whose request fails is not called missing: the failure offers a retry', async () => {
    let down = true;
    await openSection({
      url: '/kestrun/news/1',
      answers: { ...answers(), '/api/v0/news/stories/1': () => (down ? textResponse(500, 'down') : jsonResponse(200, { ...stories[0], body })) },
    });
    const reader = await screen.findByTestId('story-reader');
    expect(within(reader).getByText('Не удалось загрузить новость')).toBeTruthy();
    expect(screen.queryByText('Нет такой новости')).toBeNull();
    // Flipped before the press, because the answer is chosen when the request arrives. The 500
    // before it must read as a failure, whereas a 404 means that there is no such story.
    down = false;
    fireEvent.press(within(reader).getByText('Повторить'));
    await settle();
    expect(await within(reader).findByText('Итоги недели')).toBeTruthy();
  });
});
