/**
 * Loads of one list where a later load supersedes an earlier one: only the
 * answer of the latest load started is applied, so a slow first load that
 * ends after the reload following a save or delete cannot bring back the
 * old list. A failure of the latest load only ends the waiting; the list
 * keeps what it had.
 */
export type LoadResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

export class LatestLoad<T> {
  private seq = 0;

  constructor(private readonly apply: (result: LoadResult<T>) => void) {}

  async run(load: () => Promise<T>): Promise<void> {
    const mine = ++this.seq;
    let result: LoadResult<T>;
    try {
      result = { ok: true, value: await load() };
    } catch (error) {
      result = { ok: false, error };
    }
    if (mine === this.seq) this.apply(result);
  }

  /** Nothing started so far is applied any more (the screen closed). */
  cancel(): void {
    this.seq++;
  }
}
