/*
 * Checks that bookmarks and read marks written through a second window reach the study guide model
 * already open in this one. The listener is attached first, the model is made while page 2 is
 * still unsaved, and the outside writes come last.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PreferencesStore } from "../progress/preferences_store";
import { storedKeys } from "../progress/stored_keys";
import { handbookProvider } from "../study_guide/handbook_provider";
import { startProcess } from "../testing/fixtures";
import { followStoredChanges } from "./follow_stored_changes";

describe("following another window's changes", () => {
  let stop = () => {};
  // Wrapped in a function so that it calls the `stop` the test assigned later, not the empty one
  // present here.
  afterEach(() => stop());

  it("brings the open study guide up to date when another window bookmarks and reads pages", async () => {
    const fakes = await startProcess({ loadBank: false });
    stop = followStoredChanges();
    const guide = handbookProvider();
    expect(guide.handbookList[2].saved).toBe(false);
    const other = await PreferencesStore.open(fakes.preferences.secondWindow());
    const bookmark = storedKeys.pageBookmarked.of(2).key;
    await other.setBool(bookmark, true);
    await other.setStringList(storedKeys.bookmarks.key, [bookmark]);
    await other.setBool(storedKeys.pageRead.of(5).key, true);
    // The listener imports the guide's code dynamically before the model reads again, so the
    // update lands some time after the writes.
    await vi.waitFor(() => {
      expect(guide.handbookList[2].saved).toBe(true);
      expect(guide.bookmarkList).toEqual([bookmark]);
      expect(guide.handbookReadCount()).toBe(1);
    });
  });
});
