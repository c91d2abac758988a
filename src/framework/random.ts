/**
 * Injectable random source (like `clock`): code whose output depends on chance draws from `random`, and
 * tests replace it with a fixed sequence through `setRandom`.
 */
let impl: () => number = Math.random;

/** A number in [0, 1) from the current source. */
export function random(): number {
  return impl();
}

/** A whole number from 0 to `max` inclusive. */
export function randomInt(max: number): number {
  return Math.min(max, Math.floor(random() * (max + 1)));
}

/** Shuffles `list` in place (Fisher–Yates) and returns it. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(i);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** Replaces the source; `null` restores `Math.random`. */
export function setRandom(next: (() => number) | null): void {
  impl = next ?? Math.random;
}
