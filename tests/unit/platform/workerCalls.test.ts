/*
 * Checks the matching of worker replies to waiting calls by id. `send` hands out an id, `replyTo`
 * turns work into a reply, and `settle` resolves or rejects the promise waiting for that id.
 */
import { describe, expect, it } from 'vitest';
import { PendingCalls, replyTo, type WorkerReply } from '@/platform/worker/workerCalls';

describe('calls to a worker', () => {
  it('answers each request by its id, out of order, with the error name kept', async () => {
    const calls = new PendingCalls();
    const sent: number[] = [];
    const first = calls.send<string>((id) => sent.push(id));
    const second = calls.send<string>((id) => sent.push(id));
    calls.settle(await replyTo(sent[1]!, async () => 'second'));
    calls.settle(await replyTo(sent[0]!, async () => Promise.reject(new DOMException('gone', 'NotFoundError'))));
    await expect(second).resolves.toBe('second');
    await expect(first).rejects.toMatchObject({ name: 'NotFoundError', message: 'gone' });
  });

  it('ignores a reply nobody waits for, and fails what waits when the worker is gone', async () => {
    const calls = new PendingCalls();
    let id = 0;
    // `send` calls back with the id before it returns, so `id + 1` below is an id nobody waits
    // for.
    const waiting = calls.send<number>((sent) => (id = sent));
    const stray: WorkerReply<number> = { id: id + 1, ok: true, result: 1 };
    calls.settle(stray);
    calls.failAll(new Error('worker failed'));
    await expect(waiting).rejects.toThrow('worker failed');
    calls.settle({ id, ok: true, result: 2 }); // too late: already failed
  });
});
