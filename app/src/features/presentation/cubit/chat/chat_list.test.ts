/*
 * Checks the pure list functions: merging pages and single messages without duplicates, placing
 * day headers, and formatting a bubble's time. The merge cases compare ids, with live copies shown
 * by their text, so both order and which copy survived are visible.
 */
import { ChatEntity } from '../../../domain/entities/chat_entity';
import { chatRows, mergeChatList, timeOfDay, type ChatListChange } from './chat_list';

// Local times are New York's in these tests (jest.config.js).
const stored = (id: number, timestamp = String(id)) =>
  new ChatEntity({ id, senderId: 1, receiverId: 2, timestamp, message: `m${id}` });
/**
 * Without an id, `sameMessage` falls back to comparing sender, receiver, stamp and text, all of
 * which this copy keeps.
 */
const live = (of: ChatEntity) => new ChatEntity({ ...of, id: undefined });
const ids = (list: readonly ChatEntity[]) => list.map((m) => m.id ?? `live ${m.message}`);

describe('mergeChatList', () => {
  const [m1, m2, m3, m4, m5] = [1, 2, 3, 4, 5].map((id) => stored(id));
  if (!m1 || !m2 || !m3 || !m4 || !m5) throw new Error('fixture');
  // Each row holds a name, the shown list (oldest first), the change (pages newest first) and the
  // expected ids. In the overlapping case the page m4, m3, m2 is reversed to m2, m3, m4; m3 and m4
  // are already shown, so m2 alone goes in front.
  const cases: [string, ChatEntity[], ChatListChange, unknown[]][] = [
    ['the first page, reversed', [], { kind: 'older', page: [m3, m2] }, [2, 3]],
    ['an older page goes in front', [m3, m4], { kind: 'older', page: [m2, m1] }, [1, 2, 3, 4]],
    ['an empty page adds nothing', [m3], { kind: 'older', page: [] }, [3]],
    // Two new messages since page 1 pushed m3 and m4 onto page 2.
    [
      'a page overlapping the shown ones',
      [m3, m4, m5],
      { kind: 'older', page: [m4, m3, m2] },
      [2, 3, 4, 5],
    ],
    [
      'a live message already on the page',
      [m4, live(m5)],
      { kind: 'older', page: [m5, m4, m3] },
      [3, 4, 'live m5'],
    ],
    [
      'the newest page after a reconnection',
      [m2, m3],
      { kind: 'newest', page: [m5, m4, m3] },
      [2, 3, 4, 5],
    ],
    ['a stored message of mine', [m1], { kind: 'one', message: m2 }, [1, 2]],
    ['a live message once', [m1, live(m2)], { kind: 'one', message: live(m2) }, [1, 'live m2']],
    ['a live copy of a shown message', [m1, m2], { kind: 'one', message: live(m2) }, [1, 2]],
  ];
  it.each(cases)('%s', (_name, shown, change, expected) => {
    expect(ids(mergeChatList(shown, change))).toEqual(expected);
  });

  it('keeps two equal texts sent at different times', () => {
    // Same text "m2" and same users, but stamp 3 against 2, so neither copy replaces the other.
    const again = new ChatEntity({ ...live(stored(2)), timestamp: '3' });
    expect(ids(mergeChatList([live(stored(2))], { kind: 'one', message: again }))).toHaveLength(2);
  });
});

describe('chatRows', () => {
  it('heads each new local day, also across midnight a minute apart', () => {
    const before = Date.parse('2025-01-05T23:59:30-05:00');
    // The first stamp is 22:59:30 on the same day, so the second row gets no header; the third
    // falls at 00:00:30 on January 6. The message without a stamp counts as the epoch, which is
    // still December 31, 1969 in New York.
    const rows = chatRows([
      stored(1, String(before - 3_600_000)),
      stored(2, String(before)),
      stored(3, String(before + 60_000)),
      new ChatEntity({ id: 4, timestamp: undefined }),
    ]);
    expect(rows.map((row) => row.header)).toEqual([
      'January 05, 2025',
      undefined,
      'January 06, 2025',
      'December 31, 1969',
    ]);
  });

  it.each([
    ['a stamp', String(Date.parse('2025-01-05T17:08:00-05:00')), '5:08 PM'],
    ['no stamp', undefined, 'now'],
    ['a stamp that is no number', 'soon', 'now'],
  ])('shows the time of day for %s', (_name, timestamp, expected) => {
    // The clock is frozen because a missing or non-numeric stamp shows the current time, here 9:15
    // AM.
    jest.useFakeTimers({ now: Date.parse('2025-02-01T09:15:00-05:00') });
    expect(timeOfDay(new ChatEntity({ timestamp }))).toBe(
      expected === 'now' ? '9:15 AM' : expected,
    );
    jest.useRealTimers();
  });
});
