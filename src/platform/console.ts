/** The debug console: plain lines. */
export interface DebugConsole {
  log(line: string): void;
}

export const webConsole: DebugConsole = {
  log(line: string) {
    console.log(line);
  },
};
