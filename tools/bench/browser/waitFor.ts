/** Polls until `find` gives something, for up to ten seconds. */
export async function waitFor<T>(find: () => T | null, what: string): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const found = find();
    if (found) return found;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`${what} did not show`);
}
