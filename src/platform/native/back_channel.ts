import { App } from "@capacitor/app";
import type { BackChannel } from "../back_channel";

/**
 * Android's back button. Every screen the app pushes can be closed with it, so each push counts as
 * an entry; the app's own pops need no bookkeeping. Leaving the app closes it.
 */
export class NativeBackChannel implements BackChannel {
  private _handler: () => void = () => {};

  constructor() {
    void App.addListener("backButton", () => this._handler());
  }

  setHandler(handler: () => void): void {
    this._handler = handler;
  }

  didPush(): boolean {
    return true;
  }

  didPopEntry(): void {}

  exit(): void {
    void App.exitApp();
  }
}
