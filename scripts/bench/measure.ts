/** Median wall time of `run` in milliseconds over `rounds` runs, after a warm-up. */
export function medianMs(run: () => void, rounds = 200, warmUp = 20): number {
  for (let i = 0; i < warmUp; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function report(name: string, value: string, budget: string, within: boolean): void {
  console.log(`${within ? "ok  " : "OVER"}  ${name}: ${value}  (budget: ${budget})`);
}
