/**
 * One write at a time: while one runs, only the newest of the values given meanwhile waits, so a
 * burst of changes (typing, scrolling) gives at most two writes and the newest value is the one
 * left on disk.
 */
export function newestOnlyWrites<T>(write: (value: T) => Promise<void>) {
  let waiting: T | undefined;
  let writing: Promise<void> | undefined;

  async function writeAll(): Promise<void> {
    while (waiting !== undefined) {
      const value = waiting;
      waiting = undefined;
      await write(value);
    }
    writing = undefined;
  }

  return {
    /** Makes `value` the next to be written; settles when no write is left to run. */
    put(value: T): Promise<void> {
      waiting = value;
      return (writing ??= writeAll());
    },
    /** The value given and not yet being written, if any. */
    waiting: (): T | undefined => waiting,
    /** The writes running, if any; settles when no write is left to run. */
    writing: (): Promise<void> | undefined => writing,
  };
}
