/**
 * Calls to a dedicated worker: each request carries an id, and the worker answers it with one
 * reply holding the result, or the error's name and message (an Error does not survive the trip).
 */
export type WorkerReply<T> = { id: number; ok: true; result: T } | { id: number; ok: false; name: string; message: string };

/** The worker's reply to request `id`: what `work` gives, or how it failed. */
export async function replyTo<T>(id: number, work: () => Promise<T>): Promise<WorkerReply<T>> {
  try {
    return { id, ok: true, result: await work() };
  } catch (e) {
    const err = e as Error;
    return { id, ok: false, name: err?.name ?? 'Error', message: err?.message ?? String(e) };
  }
}

/** The requests sent to a worker and not answered yet. */
export class PendingCalls {
  private readonly waiting = new Map<number, { resolve(result: unknown): void; reject(error: Error): void }>();
  private nextId = 1;

  /** Sends a request under a new id; resolves with the worker's result, or fails with its error. */
  send<T>(post: (id: number) => void): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (result: unknown) => void, reject });
      post(id);
    });
  }

  /** Settles the request a reply answers; a reply to no waiting request is ignored. */
  settle(reply: WorkerReply<unknown>): void {
    const waiter = this.waiting.get(reply.id);
    if (!waiter) return;
    this.waiting.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.result);
    else waiter.reject(Object.assign(new Error(reply.message), { name: reply.name }));
  }

  /** Fails every waiting request (the worker is gone). */
  failAll(error: Error): void {
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }
}
