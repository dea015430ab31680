/**
 * The app's printed lines. While the start-up holds them they are kept and written later, in the
 * same order: writing a line costs the main thread (far more with a debugger attached, which is sent
 * every line), and the first frame does not need them.
 */

type Line = unknown[];

/** Lines waiting to be written, oldest first; null while lines are written as they come. */
let held: Line[] | null = null;

/** Writes one line to the console, or keeps it while lines are held. */
export function print(...values: unknown[]): void {
  if (held !== null) held.push(values);
  else console.log(...values);
}

/** How long one writing turn may take before it gives the main thread back. */
const turnMs = 4;

/**
 * Holds printed lines until `released` completes or `maxMs` has passed, whichever comes first; then
 * writes them a few at a time, lines printed meanwhile after them. A page that is
 * left writes what it holds at once.
 */
export function holdPrintsUntil(released: Promise<unknown>, maxMs = 3000): void {
  if (held !== null) return;
  const lines: Line[] = [];
  held = lines;
  const done = () => {
    if (held === lines) held = null;
    removeEventListener('pagehide', writeAll);
  };
  const writeAll = () => {
    for (const line of lines.splice(0)) console.log(...line);
    done();
  };
  // Short turns of their own, so no frame waits for a long one.
  const turn = () => {
    const until = performance.now() + turnMs;
    while (lines.length > 0) {
      console.log(...lines.shift()!);
      if (performance.now() >= until) break;
    }
    if (lines.length === 0) done();
    else setTimeout(turn, 0);
  };
  let releasing = false;
  const release = () => {
    if (releasing) return;
    releasing = true;
    clearTimeout(timer);
    setTimeout(turn, 0);
  };
  const timer = setTimeout(release, maxMs);
  addEventListener('pagehide', writeAll);
  released.then(release, release);
}

/** Writes what is held at once; lines are written as they come again (tests). */
export function releasePrintsForTest(): void {
  const lines = held ?? [];
  held = null;
  for (const line of lines.splice(0)) console.log(...line);
}
