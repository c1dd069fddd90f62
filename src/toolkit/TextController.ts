/** The text of a field, owned by whoever made it; views follow its changes. */
export class TextController {
  private listeners = new Set<() => void>();
  constructor(private value = "") {}

  get text(): string {
    return this.value;
  }
  set text(v: string) {
    if (v === this.value) return;
    this.value = v;
    for (const l of this.listeners) l();
  }

  listen(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}
