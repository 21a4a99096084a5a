import { describe, expect, it } from 'vitest';
import { FakeLocalNotificationsPlugin } from '../fake/fake-local-notifications';
import { NativeNotifications } from './native-notifications';

const NOW = Date.UTC(2026, 11, 5, 12, 0);
const ROUTE = '#/app/charts/30006/现货白银/0';
const ALERT = { title: '价格预警', body: '现货白银 已涨破 7800.00', route: ROUTE };

function setup(plugin = new FakeLocalNotificationsPlugin()) {
  const notes: string[] = [];
  const notifications = new NativeNotifications(
    plugin,
    () => NOW,
    (m) => notes.push(m),
  );
  return { plugin, notifications, notes };
}

describe('native notifications', () => {
  it.each([
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('read the plugin’s %s as %s, and ask the user through it', async (display, permission) => {
    const { notifications, plugin } = setup(new FakeLocalNotificationsPlugin(display, 'granted'));
    expect(await notifications.permission()).toBe(permission);
    expect(await notifications.requestPermission()).toBe('granted');
    expect(plugin.requests).toEqual(['granted']);
  });

  it('show at once with the route in their extra, each under its own id apart from the calendar’s', async () => {
    const { notifications, plugin } = setup();
    await notifications.show(ALERT);
    await notifications.show({ ...ALERT, body: '现货白银 已涨破 7820.00' });
    expect(plugin.scheduled.map(({ schedule, extra, title }) => ({ schedule, extra, title }))).toEqual([
      { schedule: undefined, extra: { route: ROUTE }, title: '价格预警' },
      { schedule: undefined, extra: { route: ROUTE }, title: '价格预警' },
    ]);
    const [first, second] = plugin.scheduled.map((n) => n.id);
    expect(second).not.toBe(first);
    for (const id of [first, second]) expect(id > 0 && id < 0x40000000).toBe(true);
  });

  it('schedule for the system to show at the time, also while the app is closed; cancel by id; nothing for a past time', async () => {
    const { notifications, plugin } = setup();
    const at = NOW + 3600_000;
    await notifications.schedule({ ...ALERT, id: 0x40000123, at });
    await notifications.schedule({ ...ALERT, id: 0x40000124, at: NOW - 1 });
    await notifications.cancel(0x40000123);
    expect(plugin.scheduled).toEqual([
      {
        id: 0x40000123,
        title: '价格预警',
        body: ALERT.body,
        extra: { route: ROUTE },
        schedule: { at: new Date(at), allowWhileIdle: true },
      },
    ]);
    expect(plugin.cancelled).toEqual([0x40000123]);
  });

  it('show nothing without permission and never ask on their own', async () => {
    const { notifications, plugin } = setup(new FakeLocalNotificationsPlugin('prompt'));
    await notifications.show(ALERT);
    await notifications.schedule({ ...ALERT, id: 0x40000001, at: NOW + 60_000 });
    expect(plugin.scheduled).toEqual([]);
    expect(plugin.requests).toEqual([]);
  });

  it('note a plugin that fails instead of rejecting', async () => {
    const plugin = new FakeLocalNotificationsPlugin();
    plugin.refuse = true;
    const { notifications, notes } = setup(plugin);
    expect(await notifications.permission()).toBe('denied');
    await expect(notifications.show(ALERT)).resolves.toBeUndefined();
    expect(plugin.scheduled).toEqual([]);
    expect(notes).toEqual([
      'notifications: the permission is unknown: Error: not implemented',
      'notifications: the permission is unknown: Error: not implemented',
    ]);
  });

  it('give the route of a tapped notification, one that started the app to the first listener, and ignore a foreign one', async () => {
    const { notifications, plugin } = setup();
    await Promise.resolve();
    plugin.tap(5, { route: ROUTE });
    plugin.tap(6, undefined);
    plugin.tap(7, { route: 'https://elsewhere.example.com/' });
    const taps: string[] = [];
    notifications.onTap((route) => taps.push(route));
    expect(taps).toEqual([ROUTE]);
    plugin.tap(8, { route: '#/app/home' });
    expect(taps).toEqual([ROUTE, '#/app/home']);
  });
});
