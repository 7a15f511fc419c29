/**
 * Writes per chat identity within a fixed window. Written by hand: the store answers each frame synchronously and in
 * order, and rate-limiter-flexible's limiters answer through promises, which would let a connection's later frames
 * overtake its earlier ones.
 */
export class WriteThrottle {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Counts one write of `key`; false when the key has used up its window. */
  take(key: string, now = Date.now()): boolean {
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.windowMs) {
      if (this.windows.size >= 10_000) this.prune(now);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    if (window.count >= this.limit) return false;
    window.count += 1;
    return true;
  }

  /** How many writers' windows it holds: the store's memory for them stays bounded however many write. */
  rememberedWriters(): number {
    return this.windows.size;
  }

  private prune(now: number) {
    for (const [key, window] of this.windows) if (now - window.start >= this.windowMs) this.windows.delete(key);
  }
}
