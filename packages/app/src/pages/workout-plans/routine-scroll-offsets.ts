/**
 * Where each routine's page was scrolled to, kept beyond the pages (which are built only near the shown one), and
 * whether it is scrolled at all, which raises the header; listeners hear only of the latter.
 */
export class RoutineScrollOffsets {
  private readonly offsets = new Map<string, number>();
  private readonly listeners = new Set<() => void>();

  offsetOf(routineId: string): number {
    return this.offsets.get(routineId) ?? 0;
  }

  isScrolled(routineId: string): boolean {
    return this.offsetOf(routineId) > 0;
  }

  record(routineId: string, offset: number): void {
    const wasScrolled = this.isScrolled(routineId);
    this.offsets.set(routineId, offset);
    if (wasScrolled === this.isScrolled(routineId)) return;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
