/*
 * Checks the message store through a RootStore on a fake device: list order, filing by id, field
 * defaults, the unread count and the timing of a load. Each test builds its own store and files
 * plain notification contents through processMessages or messageFactory. Time moves only when a
 * test advances the fake clock, so the three-second load needs no real waiting.
 */
import { RootStore } from '@/shell/RootStore';
import { createFakeDevice } from '@/device/fake';

function setup() {
  const device = createFakeDevice();
  const root = new RootStore(device);
  return { store: root.messageStore, device };
}

/**
 * Leaves the id and datetime keys out entirely when not given, as a sparse notification would.
 * `extra` is spread last, so it can add or override any data key.
 */
const note = (id: string | undefined, datetime?: string, extra: Record<string, unknown> = {}) => ({
  title: `t-${id}`,
  body: `b-${id}`,
  data: { ...(id === undefined ? {} : { id }), ...(datetime ? { datetime } : {}), ...extra },
});

describe('message list order', () => {
  test('newest first by date-time, offsets taken into account, undated as newest', () => {
    const { store } = setup();
    store.processMessages([
      note('a', '2025-03-01T10:00:00Z'),
      note('b', '2025-03-02T10:00:00Z'),
      note('c'),
      note('d', '2025-03-02T12:30:00+03:00'), // 09:30Z, just before b
      note('e', 'not a date'),
    ]);
    // c has no date-time and counts as made now; b at 10:00Z beats d at 09:30Z, though d's local
    // hour reads later; e cannot be parsed and sorts as minus infinity, behind a.
    expect(store.messageArray.map((m) => m.id)).toEqual(['c', 'b', 'd', 'a', 'e']);
  });

  test('equal date-times list the one filed later first', () => {
    const { store } = setup();
    store.processMessages([note('x', '2025-03-01T10:00:00Z'), note('y', '2025-03-01T10:00:00Z')]);
    // Both times are equal, so the place in the map decides: y was filed at 1, x at 0, and the
    // higher goes first.
    expect(store.messageArray.map((m) => m.id)).toEqual(['y', 'x']);
  });
});

describe('filing by id', () => {
  test('two notifications with one id leave one message, made from the later content', () => {
    const { store } = setup();
    store.messageFactory({ title: 'first', data: { id: '7' } });
    const later = store.messageFactory({ title: 'second', body: 'new', data: { id: '7', image: 'https://p/x.png' } });
    expect(store.messageMap.size).toBe(1);
    expect(store.getMessageById('7')).toBe(later);
    expect([later.title, later.body, later.image]).toEqual(['second', 'new', 'https://p/x.png']);
  });

  // The read mark lives in the message's own data, and a replacement is a new Message built from
  // the new content alone.
  test('a read message that comes again without "viewed" is unread again', () => {
    const { store } = setup();
    store.messageFactory(note('7')).setViewed(true);
    expect(store.unreadCount).toBe(0);
    store.messageFactory(note('7'));
    expect(store.unreadCount).toBe(1);
  });

  test('notifications without an id replace one another and cannot be opened by id', () => {
    const { store } = setup();
    store.processMessages([note(undefined), note(undefined), note('1')]);
    // Three contents leave two entries: the two without an id share the empty key, and '1' has its
    // own.
    expect(store.messageMap.size).toBe(2);
    // An entry does sit under the empty key here, yet the lookup turns that key away before it
    // reaches the map.
    expect(store.getMessageById('')).toBeUndefined();
    expect(store.getMessageById(undefined)).toBeUndefined();
  });
});

describe('message fields', () => {
  // Each row gives a label, the content and the expected fields. The `viewed` values go through
  // Boolean, so 0 and the empty text both count as unread.
  test.each<[string, Record<string, unknown>, { title: string; body: string; isViewed: boolean }]>([
    ['no title, no body', { data: { id: '1' } }, { title: '', body: '', isViewed: false }],
    ['empty texts keep the defaults', { title: '', body: '', data: { id: '1' } }, { title: '', body: '', isViewed: false }],
    ['viewed true', { title: 'T', data: { id: '1', viewed: true } }, { title: 'T', body: '', isViewed: true }],
    ['viewed 0', { body: 'B', data: { id: '1', viewed: 0 } }, { title: '', body: 'B', isViewed: false }],
    ['viewed empty text', { data: { id: '1', viewed: '' } }, { title: '', body: '', isViewed: false }],
    ['no data at all', { title: 'T' }, { title: 'T', body: '', isViewed: false }],
  ])('%s', (_label, content, expected) => {
    const { store } = setup();
    const m = store.messageFactory(content);
    expect({ title: m.title, body: m.body, isViewed: m.isViewed }).toEqual(expected);
  });

  test('the data map is copied, so a later change of the content does not reach the message', () => {
    const { store } = setup();
    const data: Record<string, unknown> = { id: '1', extra: 'kept' };
    const m = store.messageFactory({ data });
    data.viewed = true;
    expect(m.isViewed).toBe(false);
    expect(m.data.extra).toBe('kept');
  });
});

describe('unread count', () => {
  test('counts unread messages; marking one read lowers it once', () => {
    const { store } = setup();
    store.processMessages([note('1'), note('2'), note('3', undefined, { viewed: true })]);
    // The third message arrives with `viewed` true, so only two of the three count.
    expect(store.unreadCount).toBe(2);
    store.getMessageById('1')?.setViewed(true);
    store.getMessageById('1')?.setViewed(true);
    expect(store.unreadCount).toBe(1);
    // Without an argument setViewed takes its default false, which marks the message unread again.
    store.getMessageById('1')?.setViewed();
    expect(store.unreadCount).toBe(2);
  });
});

describe('fetchMessages', () => {
  test('pending for 3 s, then the list is as it was', async () => {
    const { store, device } = setup();
    store.processMessages([note('1')]);
    // Not awaited yet: fetchMessages sets the pending flag before its first wait, so the flag is
    // already true on the next line.
    const done = store.fetchMessages();
    expect(store.isPending).toBe(true);
    await device.clock.advanceAsync(2999);
    expect(store.isPending).toBe(true);
    await device.clock.advanceAsync(1);
    await done;
    expect(store.isPending).toBe(false);
    expect(store.messageArray.map((m) => m.id)).toEqual(['1']);
  });

  test('overlapping loads: the spinner stops when the first wait ends', async () => {
    const { store, device } = setup();
    void store.fetchMessages();
    await device.clock.advanceAsync(1000);
    void store.fetchMessages();
    await device.clock.advanceAsync(2000);
    // At 3000 ms the first load ends and clears the one shared flag; the second, begun at 1000,
    // runs until 4000 and clears it once more.
    expect(store.isPending).toBe(false);
    await device.clock.advanceAsync(1000);
    expect(store.isPending).toBe(false);
  });
});
