import { describe, expect, it } from 'vitest';
import { settle } from '../../kernel/test-context';
import { WorkerUpdates, type RegisterWorker } from './web-updates';

function worker() {
  const taken: (boolean | undefined)[] = [];
  let hooks: Parameters<RegisterWorker>[0] | undefined;
  const register: RegisterWorker = (given) => {
    hooks = given;
    return (reloadPage) => {
      taken.push(reloadPage);
      return Promise.resolve();
    };
  };
  return { register, taken, hooks: () => hooks };
}

describe('newer versions through the service worker', () => {
  it('a waiting worker is announced, and taking it reloads the page on it', async () => {
    const { register, taken, hooks } = worker();
    const updates = new WorkerUpdates(
      () => Promise.resolve(register),
      () => {},
    );
    let announced = 0;
    updates.watch(() => announced++);
    await settle();
    hooks()?.onNeedRefresh();
    updates.apply();
    expect([announced, taken]).toEqual([1, [true]]);
  });

  it('without a worker, or with one that fails to load, nothing is offered and nothing breaks', async () => {
    const notes: string[] = [];
    const none = new WorkerUpdates(undefined, (note) => notes.push(note));
    const broken = new WorkerUpdates(
      () => Promise.reject(new Error('offline')),
      (note) => notes.push(note),
    );
    for (const updates of [none, broken]) {
      updates.watch(() => notes.push('announced'));
      updates.apply();
    }
    await settle();
    expect(notes).toEqual(['updates: the service worker failed: Error: offline']);
  });
});
