/*
 * Checks the handbook catalogue and the reading state kept in preferences. Each test starts a
 * fresh process with chosen stored values, creates a provider on it and counts its notifications.
 * Marks are made through the provider, then compared in three places: its page records, its
 * bookmark list and the stored keys. The restart test feeds what one process stored into a second
 * one.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../platform/settings";
import { preferences } from "../progress/preferences_point";
import { startProcess } from "../testing/fixtures";
import { HandbookProvider } from "./handbook_provider";

/**
 * The glob's keys are the paths of the matching files, and only those are used; the pages
 * themselves are not loaded.
 */
const studyPages = Object.keys(import.meta.glob("/study-content/emtstudycontents/*.html"));

/**
 * The stored values go in before the provider is created, since it derives its marks from them.
 * The listener is added afterwards, so the count covers just what the test does.
 */
async function start(stored: Record<string, unknown> = {}) {
  const fakes = await startProcess({ stored, loadBank: false });
  const provider = HandbookProvider.create();
  let notified = 0;
  provider.addListener(() => {
    notified += 1;
  });
  return { fakes, provider, notifications: () => notified };
}

describe("the catalogue", () => {
  it("has 26 pages with the id gap at 23, each served from the study pages", async () => {
    const { provider } = await start();
    const ids = provider.handbookList.map((page) => page.id);
    // Ids and positions part at the gap: ids 1 to 22 sit at indexes 0 to 21, then index 22 holds
    // id 24 and index 25 holds id 27. The marks below go by index, not id.
    expect(ids).toEqual([...Array.from({ length: 22 }, (_, i) => i + 1), 24, 25, 26, 27]);
    for (const page of provider.handbookList) {
      expect(page.url.startsWith(`${settings.studyContentBaseUrl}/emtstudycontents/`)).toBe(true);
      // Swaps the base address for the local folder, so a page at the base plus
      // "/emtstudycontents/emssysyems.html" must exist as
      // "/study-content/emtstudycontents/emssysyems.html".
      expect(studyPages).toContain(`/study-content${page.url.slice(settings.studyContentBaseUrl.length)}`);
    }
    expect(provider.handbookList[7].url.endsWith("/emtstudycontents/emssysyems.html")).toBe(true);
  });

  it("writes the first title with Cyrillic о and с, so it only looks like Introduction", async () => {
    const { provider } = await start();
    const title = provider.handbookList[0].title;
    expect(title).not.toBe("Introduction");
    // Compares code points, as the letters look alike on screen. Counting from 0, the o's of
    // Introduction are at 4 and 10 and the c is at 7.
    expect([...title].map((letter) => letter.codePointAt(0))).toEqual(
      [..."Introduction"].map((letter, i) =>
        [4, 10].includes(i) ? 0x43e : i === 7 ? 0x441 : letter.codePointAt(0),
      ),
    );
  });
});

describe("reading state", () => {
  it("starts with nothing read or bookmarked", async () => {
    const { provider } = await start();
    expect(provider.handbookList.some((page) => page.read || page.saved)).toBe(false);
    expect(provider.bookmarkList).toEqual([]);
    expect(provider.handbookReadCount()).toBe(0);
  });

  it("takes read and bookmark marks from the presence of their keys, whatever their value", async () => {
    // Page 3 is stored as false and still has to count as read, because the key exists.
    const { provider } = await start({
      handbook_read_3: false,
      handbook_bookmark_25: true,
      book_marks: ["handbook_bookmark_25"],
    });
    expect(provider.handbookList[3].read).toBe(true);
    expect(provider.handbookList[25].saved).toBe(true);
    expect(provider.handbookReadCount()).toBe(1);
    expect(provider.bookmarkList).toEqual(["handbook_bookmark_25"]);
  });

  it("marks a page read and unread through its key, notifying each time", async () => {
    const { provider, notifications } = await start();
    provider.markHandbookAsRead(3);
    expect(preferences().getBool("handbook_read_3")).toBe(true);
    provider.removeHandbookAsRead(3);
    expect(preferences().containsKey("handbook_read_3")).toBe(false);
    expect(provider.handbookList[3].read).toBe(false);
    // Page 4 was never read, yet removing its mark still notifies. That makes three: one mark and
    // two removals.
    provider.removeHandbookAsRead(4);
    expect(provider.handbookList[4].read).toBe(false);
    expect(notifications()).toBe(3);
  });

  it("keeps bookmarks in the order made, once each, and removes one from the middle", async () => {
    const { provider, notifications } = await start();
    // The second 1 adds no entry and does not move the first, but it notifies, so four calls give
    // three entries and four notifications.
    for (const index of [5, 1, 9, 1]) provider.handbookBookmark(index);
    const entries = ["handbook_bookmark_5", "handbook_bookmark_1", "handbook_bookmark_9"];
    expect(preferences().getStringList("book_marks")).toEqual(entries);
    expect(provider.bookmarkList).toEqual(entries);
    expect(notifications()).toBe(4);
    provider.removeHandbookBookmark(1);
    expect(preferences().getStringList("book_marks")).toEqual(["handbook_bookmark_5", "handbook_bookmark_9"]);
    expect(preferences().containsKey("handbook_bookmark_1")).toBe(false);
    expect(provider.handbookList[1].saved).toBe(false);
    expect(provider.bookmarkList).toEqual(["handbook_bookmark_5", "handbook_bookmark_9"]);
  });

  it("removes a bookmark without a stored list by its key alone, writing no list", async () => {
    // The key alone marks the page as saved, while the bookmark list stays empty because it comes
    // from the separate stored list.
    const { fakes, provider, notifications } = await start({ handbook_bookmark_2: true });
    expect(provider.handbookList[2].saved).toBe(true);
    provider.removeHandbookBookmark(2);
    // The fake's entries are read directly here, so pending writes have to reach it first.
    await preferences().flush();
    expect(fakes.preferences.entries.has("handbook_bookmark_2")).toBe(false);
    expect(fakes.preferences.entries.has("book_marks")).toBe(false);
    expect(provider.handbookList[2].saved).toBe(false);
    expect(provider.bookmarkList).toEqual([]);
    expect(notifications()).toBe(1);
  });

  it("survives a restart", async () => {
    const { fakes, provider } = await start();
    provider.handbookBookmark(25);
    provider.handbookBookmark(1);
    provider.markHandbookAsRead(7);
    await preferences().flush();
    // Copies the stored keys and values into a plain object, the form in which the next start
    // takes them.
    const stored = Object.fromEntries(
      [...fakes.preferences.entries].map(([key]) => [key, fakes.preferences.value(key)]),
    );
    const { provider: restarted } = await start(stored);
    // Page 25 was bookmarked before page 1, and that order has to come back, not the order of the
    // indexes.
    expect(restarted.bookmarkList).toEqual(["handbook_bookmark_25", "handbook_bookmark_1"]);
    expect(restarted.handbookList.filter((page) => page.read).map((page) => page.title)).toEqual([
      "EMS Systems",
    ]);
  });
});
