import { describe, expect, it } from 'vitest';
import { settle } from '../../kernel/test-context';
import type { NotificationsPort } from '../../kernel/ports';
import { FakeDialogs } from '../fake/fake-dialogs';
import { FakeNotifications } from '../fake/fake-notifications';
import { LazyDialogs } from './lazy-dialogs';
import { LazyNotifications, TAP_MESSAGE } from './notification-taps';
import type { NotificationHost } from './web-notifications';

/** A loader that fails the first `failures` times, and counts its loads. */
function loader<T>(adapter: T, failures = 0) {
  const loads = { count: 0 };
  const load = () => {
    loads.count++;
    return loads.count <= failures ? Promise.reject(new Error('offline')) : Promise.resolve(adapter);
  };
  return { load, loads };
}

describe('lazy notifications', () => {
  function setup(failures = 0) {
    let workerListener: ((data: unknown) => void) | undefined;
    const host: NotificationHost = { onWorkerMessage: (l) => (workerListener = l), focus: () => {} };
    const adapter = new FakeNotifications('granted');
    const hosts: NotificationHost[] = [];
    const { load, loads } = loader<NotificationsPort>(adapter, failures);
    const reports: string[] = [];
    const notifications = new LazyNotifications(
      host,
      (given) => (hosts.push(given), load()),
      (m) => reports.push(m),
    );
    const taps: string[] = [];
    notifications.onTap((route) => taps.push(route));
    return {
      notifications,
      adapter,
      hosts,
      loads,
      reports,
      taps,
      post: (data: unknown) => workerListener?.(data),
    };
  }

  it("hears the worker's taps before the adapter is loaded, and loads it only when used", async () => {
    const { notifications, adapter, hosts, loads, taps, post } = setup();
    post({ type: TAP_MESSAGE, route: '#/app/alerts' });
    post({ type: 'other', route: '#/app/home' });
    expect(taps).toEqual(['#/app/alerts']);
    expect(loads.count).toBe(0);

    expect(await notifications.permission()).toBe('granted');
    await notifications.show({ title: '价格预警', body: '现货白银', route: '#/app/home' });
    expect(adapter.shown).toHaveLength(1);
    expect(loads.count).toBe(1);
    // The adapter does not listen to the worker too, or each tap would open its screen twice.
    expect(hosts[0]?.onWorkerMessage).toBeUndefined();
    adapter.tap('#/app/my');
    expect(taps).toEqual(['#/app/alerts', '#/app/my']);
  });

  it('answers a failed load as a browser without an answer yet, tells it, and loads again next time', async () => {
    const { notifications, loads, reports } = setup(1);
    expect(await notifications.permission()).toBe('prompt');
    expect(reports).toEqual(['notifications: the permission failed: Error: offline']);
    expect(await notifications.permission()).toBe('granted');
    expect(loads.count).toBe(2);
  });
});

describe('lazy dialogs', () => {
  it('hands the calls made while loading to the adapter in their order', async () => {
    const adapter = new FakeDialogs();
    const { load, loads } = loader(adapter);
    const dialogs = new LazyDialogs(load, () => {});
    dialogs.showOverlay({ text: '加载中', spinner: true, backdrop: true });
    dialogs.hideOverlay();
    expect(adapter.overlays).toEqual([]);
    await settle();
    expect(adapter.overlays).toEqual([{ text: '加载中', spinner: true, backdrop: true }]);
    expect(adapter.overlay).toBeUndefined();
    expect(loads.count).toBe(1);
  });

  it('answers a failed load as a dialog closed unconfirmed, tells it, and loads again next time', async () => {
    const adapter = new FakeDialogs();
    const { load } = loader(adapter, 1);
    const reports: string[] = [];
    const dialogs = new LazyDialogs(load, (m) => reports.push(m));
    const question = { title: '退出提示', text: '您确定要退出登录吗？' };
    expect(await dialogs.confirm(question)).toBe(false);
    expect(reports).toEqual(['dialogs: confirmation "退出提示" failed: Error: offline']);
    expect(await dialogs.confirm(question)).toBe(true);
    expect(adapter.confirms).toEqual([question]);
  });
});
