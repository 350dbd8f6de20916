/** How long one slice of start-up work may run before it lets the browser in. */
export const sliceMs = 8;

/**
 * Lets input, paints and other tasks run, then continues in a new task. A message is used rather
 * than a timer: it is not held back like nested timers, and fake timers in tests leave it alone.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
