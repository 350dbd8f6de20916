import { singleton } from "../foundation/singleton";
import { platform } from "../platform/platform";
import { PreferencesStore } from "./preferences_store";

/** The handle to the preferences store, opened once at start-up. */
export class SharedPreferencesPoint {
  private _preferences: PreferencesStore | undefined;

  /** The open store; any access before `init` has completed fails. */
  get preferences(): PreferencesStore {
    if (!this._preferences) throw new Error("The preferences store is not open yet");
    return this._preferences;
  }

  async init(): Promise<void> {
    this._preferences = await PreferencesStore.open(platform().preferences);
  }
}

export const sharedPreferencesPoint = singleton(() => new SharedPreferencesPoint());

/** The open store. */
export function preferences(): PreferencesStore {
  return sharedPreferencesPoint().preferences;
}
