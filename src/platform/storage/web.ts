import type { StorageEstimate, StoragePort } from './storage';

/** `navigator.storage`, where the browser has it. */
export class WebStorage implements StoragePort {
  async estimate(): Promise<StorageEstimate> {
    const e = navigator.storage?.estimate ? await navigator.storage.estimate() : {};
    return { usage: e.usage ?? 0, quota: e.quota };
  }

  async persisted(): Promise<boolean> {
    return navigator.storage?.persisted ? navigator.storage.persisted() : false;
  }

  async persist(): Promise<boolean> {
    return navigator.storage?.persist ? navigator.storage.persist() : false;
  }
}
