/** The scroll position of a list, shared with the views that follow it. */
export class ScrollController {
  offset = 0;
  private readonly listeners = new Set<() => void>();

  /** Called by the list on each scroll. */
  moveTo(offset: number): void {
    this.offset = offset;
    for (const listener of [...this.listeners]) listener();
  }

  /** Answers the function that stops listening. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }
}
