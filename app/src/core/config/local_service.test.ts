/*
 * Exercises LocalNotificationService against fakeNotifications, which records the channels, the
 * shown notifications and the set-up options in place of a real plugin. A push built by chatPush
 * goes through createNotification, and the tests then read what reached the fake. Failures never
 * reject, so the failure cases look at the silenced console.log or at a promise that resolves to
 * undefined.
 */
import { fakeNotifications } from '../../../test/fakes/notifications';
import type { PushMessage } from '../../platform/push';
import { LocalNotificationService } from './local_service';

/**
 * The title goes in twice because the service names the channel from data.title but displays
 * notification.title. The id is unknown so that a test can send text, a number or nothing.
 */
function chatPush(id: unknown, title: string, body = 'hello'): PushMessage {
  return { notification: { title, body }, data: { id, title, body, type: 'chat' } };
}

describe('LocalNotificationService', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('gives every sender its own channel, named after the first title on it', async () => {
    await LocalNotificationService.createNotification(chatPush('42', 'Ana'));
    await LocalNotificationService.createNotification(chatPush('43', 'Ben'));
    // The service passes "Ana Maria" as the channel name this time, yet the channel keeps "Ana",
    // while the notification itself takes the new title.
    await LocalNotificationService.createNotification(chatPush('42', 'Ana Maria', 'again'));
    expect([...fakeNotifications.channels]).toEqual([
      ['42', 'Ana'],
      ['43', 'Ben'],
    ]);
    // One notification per sender: the second from 42 replaced the first.
    expect(fakeNotifications.shown).toEqual([
      { id: 43, channelId: '43', title: 'Ben', body: 'hello' },
      { id: 42, channelId: '42', title: 'Ana Maria', body: 'again' },
    ]);
  });

  // The number is printed to text for the channel id and parsed back for the notification id, so
  // 1734567890 appears once in each form.
  it('takes a numeric id as sent, as a friend request push carries it', async () => {
    await LocalNotificationService.createNotification(chatPush(1734567890, 'Ana'));
    expect(fakeNotifications.shown.map((n) => n.id)).toEqual([1734567890]);
    expect(fakeNotifications.channels.get('1734567890')).toBe('Ana');
  });

  // A missing id is printed as "null", which fails the integer parse just as "ana" does; "4.2"
  // must fail too, not be cut down to 4.
  it.each([
    ['a name', 'ana'],
    ['a fraction', '4.2'],
    ['nothing', undefined],
  ])('shows nothing for an id that is %s, and logs why', async (_case, id) => {
    await LocalNotificationService.createNotification(chatPush(id, 'Ana'));
    expect(fakeNotifications.shown).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.any(Error));
  });

  it('shows a data-only push without title or body', async () => {
    // data.title is present but only names the channel, so the displayed title stays undefined.
    await LocalNotificationService.createNotification({ data: { id: '7', title: 'Ana' } });
    expect(fakeNotifications.shown).toEqual([
      { id: 7, channelId: '7', title: undefined, body: undefined },
    ]);
  });

  it('swallows a failing plugin with a log line', async () => {
    fakeNotifications.failure = new Error('plugin gone');
    await expect(
      LocalNotificationService.createNotification(chatPush('42', 'Ana')),
    ).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(fakeNotifications.failure);
  });

  it('clears a shown notification by its id and leaves the others', async () => {
    await LocalNotificationService.createNotification(chatPush('42', 'Ana'));
    await LocalNotificationService.createNotification(chatPush('43', 'Ben'));
    await LocalNotificationService.clearNotificationFromAppByChannelID(42);
    // No notification has id 99; clearing it must leave 43 alone.
    await LocalNotificationService.clearNotificationFromAppByChannelID(99);
    expect(fakeNotifications.shown.map((n) => n.id)).toEqual([43]);
  });

  it('never reports a failed set-up or removal', async () => {
    const plugin = LocalNotificationService.notificationsPlugin;
    const broken = new Error('no plugin');
    jest.spyOn(plugin, 'initialize').mockRejectedValue(broken);
    jest.spyOn(plugin, 'cancel').mockRejectedValue(broken);
    await expect(LocalNotificationService.initialize()).resolves.toBeUndefined();
    await expect(
      LocalNotificationService.clearNotificationFromAppByChannelID(1),
    ).resolves.toBeUndefined();
  });

  it('logs a tapped notification payload and nothing without one', async () => {
    // Set-up has to come first, since it hands the plugin the callback that a tap runs.
    await LocalNotificationService.initialize();
    expect(fakeNotifications.options?.androidSmallIcon).toBe('@mipmap/ic_launcher');
    fakeNotifications.tap();
    // Checked before the second tap, because recorded calls add up.
    expect(console.log).not.toHaveBeenCalled();
    fakeNotifications.tap('chat:42');
    expect(console.log).toHaveBeenCalledWith('notification payload: chat:42');
  });
});
