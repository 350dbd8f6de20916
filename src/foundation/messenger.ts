import { ChangeNotifier } from "./change_notifier";
import { singleton } from "./singleton";

interface SnackBarOptions {
  durationMs?: number;
  replace?: boolean;
}

interface SnackBarMessage {
  id: number;
  text: string;
  durationMs: number;
}

/** Short messages at the bottom of whatever screen is in front, shown one after another. */
export class Messenger extends ChangeNotifier {
  private _queue: SnackBarMessage[] = [];
  private _nextId = 1;
  /** The message on screen is closing; the next one waits for its exit. */
  closing = false;

  get current(): SnackBarMessage | undefined {
    return this._queue[0];
  }

  /** `replace` drops the waiting messages and shows this one in place of the one on screen. */
  showSnackBar(text: string, options: SnackBarOptions = {}): void {
    const message = { id: this._nextId++, text, durationMs: options.durationMs ?? 4000 };
    if (options.replace) {
      this._queue = [message];
      this.closing = false;
    } else this._queue.push(message);
    this.notifyListeners();
  }

  hideCurrent(): void {
    if (!this.current || this.closing) return;
    this.closing = true;
    this.notifyListeners();
  }

  /** The closing message has left the screen. */
  exited(): void {
    this._queue.shift();
    this.closing = false;
    this.notifyListeners();
  }
}

export const messenger = singleton(() => new Messenger());

export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  messenger().showSnackBar(text, options);
}
