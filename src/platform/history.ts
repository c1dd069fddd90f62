// The back stack that the browser's back button and a phone's back gesture walk.

export interface BackHistory {
  /** The depth of the current entry; 0 for an entry this application did not add. */
  depth(): number;
  /** Adds an entry of that depth above the current one. */
  push(depth: number): void;
  /** Goes back to the entry of that depth; ends once there, reported to no listener. */
  goBack(depth: number): Promise<void>;
  /** Calls `listener` with the new depth whenever the user walks the history; gives its removal. */
  onWalk(listener: (depth: number) => void): () => void;
}

/** A history held in memory: where there is no browser, and in tests (`userBack` is the back button). */
export class MemoryHistory implements BackHistory {
  private entries = [0];
  private at = 0;
  private readonly listeners = new Set<(depth: number) => void>();

  depth(): number {
    return this.entries[this.at];
  }
  push(depth: number): void {
    this.entries = [...this.entries.slice(0, this.at + 1), depth];
    this.at++;
  }
  async goBack(depth: number): Promise<void> {
    while (this.at > 0 && this.entries[this.at] > depth) this.at--;
  }
  onWalk(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The user's back action; false when there is no entry to go back to. */
  userBack(): boolean {
    if (this.at === 0) return false;
    this.at--;
    for (const l of this.listeners) l(this.depth());
    return true;
  }
}
