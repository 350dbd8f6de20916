/*
 * Exercises the study page reader through its rendered screen, with fakes in place of the web
 * view, speech, HTTP, console and stored preferences. A shared opener starts a fresh process,
 * renders the navigator and pushes the reader over a plain list route. The tests then act as the
 * user through roles and labels, or as the page by finishing or failing a load and answering
 * scripts. Results are read from the screen, from what the fakes recorded and from the provider.
 * The second group covers leaving: speech has to stop, and the navigator must end with the right
 * routes.
 */
import { ThemeProvider } from "@mui/material";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appTheme } from "../app/theme";
import { Navigator } from "../foundation/navigator";
import { appNavigator } from "../foundation/navigator_state";
import type { FakePlatform } from "../platform/fake/fake_platform";
import type { FakeWebViewController } from "../platform/fake/fake_web_view";
import { preferences } from "../progress/preferences_point";
import { startProcess } from "../testing/fixtures";
import { handbookDetailsRoute } from "./handbook_details_screen";
import { handbookProvider } from "./handbook_provider";
import { pageScripts } from "./page_scripts/page_scripts";
import { displayTitle, readerBarHeight } from "./reader/handbook_reader_model";

/** The reader for a catalogue page, over a stand-in for the list, on fresh fakes. */
async function openReader(index: number, stored: Record<string, unknown> = {}) {
  // The fakes and stored values must be in place before the provider is fetched and the screen is
  // rendered, because the reader takes its text size from the preferences.
  const fakes = await startProcess({ stored, loadBank: false });
  const handbook = handbookProvider();
  render(
    <ThemeProvider theme={appTheme({ transitions: false })}>
      <Navigator state={appNavigator()} />
    </ThemeProvider>,
  );
  const page = handbook.handbookList[index];
  // The list goes in first so that closing the reader has a route to return to; the last test
  // looks for its "study guide" text.
  act(() => {
    void appNavigator().push({ name: "List", builder: () => <p>study guide</p> });
    void appNavigator().push(handbookDetailsRoute({ title: page.title, url: page.url, pageIndex: index }));
  });
  // A function, not a value, so each call asks for the newest web view at that moment.
  const view = () => fakes.webViews.last;
  return { fakes, handbook, page, view, user: userEvent.setup() };
}

/**
 * Ending a load changes what the reader shows, so it runs inside act to have React apply the
 * update before the next expectation.
 */
function finishLoad(view: FakeWebViewController) {
  act(() => view.finishLoad());
}

describe("the reader", () => {
  // Two loads are finished on one view, and the scripts must appear as the same five-step sequence
  // twice. A page that loads again starts without the earlier scripts' effects, so running them
  // once would not be enough. The page index 25 and the stored size 1.3 must both reach the
  // scripts.
  it("loads its page and runs the five page scripts in order after every load", async () => {
    const { fakes, page, view } = await openReader(25, { textSizePercentage: 1.3 });
    expect(view().loads).toEqual([page.url]);
    finishLoad(view());
    finishLoad(view());
    const afterLoad = [
      pageScripts.getTextContent,
      pageScripts.searchAndHighlight,
      pageScripts.userHighlight(25, readerBarHeight),
      pageScripts.storeInitialFontSizes,
      pageScripts.updateTextSize(1.3),
    ];
    expect(view().scripts).toEqual([...afterLoad, ...afterLoad]);
    expect(pageScripts.userHighlight(25, readerBarHeight)).toContain('const topicId = "25";');
    expect(fakes.console.lines).toEqual([
      `Page started loading: ${page.url}`,
      "WebView is loading (progress: 100%)",
      "WebView is loading (progress: 100%)",
    ]);
  });

  // Titles up to 16 characters stay whole; longer ones keep their first 16 and gain three dots.
  // "Seventeen letters" has 17, so it loses its final s and becomes "Seventeen letter...".
  it.each([
    ["Sixteen letters!", "Sixteen letters!"],
    ["Seventeen letters", "Seventeen letter..."],
    ["Workforce Safety and Wellness", "Workforce Safety..."],
  ])("shows %s in the top bar as %s", (title, shown) => {
    expect(displayTitle(title)).toBe(shown);
  });

  it("reads the current match and the page's matches as the term is typed; 0 / 0 for anything but an integer", async () => {
    const { view, user } = await openReader(4);
    finishLoad(view());
    // The page's side: a search makes no match current; next and previous give the current one.
    let current = 0;
    // Keys are the exact script texts the reader sends, so a change in quoting or spacing makes a
    // lookup miss. Both searches put current back to 0, as a new term has no current match yet.
    const answers: Record<string, () => unknown> = {
      'highlightSearch("o");': () => {
        current = 0;
        return 7;
      },
      'highlightSearch("o\'");': () => {
        current = 0;
        return 2;
      },
      "goToNextMatch();": () => ++current,
      "goToPreviousMatch();": () => 2,
    };
    // A script outside the table is answered with "many", which is not an integer and so stands
    // for an unusable reply.
    view().answer = (script) => answers[script]?.() ?? "many";
    await user.click(screen.getByRole("button", { name: "Search" }));
    const field = screen.getByRole("textbox", { name: "Search in content" });
    const count = screen.getByRole("status");
    expect(count.textContent).toBe("");
    await user.type(field, "o");
    // The search itself leaves current at 0, so the 1 shows that the reader moved to the first
    // match after searching. Enter then moves once more, giving 2 / 7.
    expect(count.textContent).toBe("1 / 7");
    await user.keyboard("{Enter}");
    expect(count.textContent).toBe("2 / 7");
    // The field now holds o', which selects the second search: 2 matches, current back to 0, then
    // one step to 1. The apostrophe also checks that a quote in the term reaches the script
    // intact.
    await user.type(field, "'");
    expect(count.textContent).toBe("1 / 2");
    await user.click(screen.getByRole("button", { name: "Previous match" }));
    expect(count.textContent).toBe("2 / 2");
    // The term becomes o'x, which has no entry in the table, so the count falls back to zeros.
    await user.type(field, "x");
    expect(count.textContent).toBe("0 / 0");
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    expect((field as HTMLInputElement).value).toBe("");
    expect(count.textContent).toBe("");
    expect(view().scripts.at(-1)).toBe("clearHighlights();");
    // With the term cleared, the arrows still send their scripts to the page.
    await user.click(screen.getByRole("button", { name: "Next match" }));
    await user.click(screen.getByRole("button", { name: "Previous match" }));
    expect(view().scripts.slice(-2)).toEqual(["goToNextMatch();", "goToPreviousMatch();"]);
  });

  // The same Search button opens and closes the bar. Reopening it at the end proves that the term
  // was dropped, not just hidden along with the field.
  it("closes the search with its term and marks gone", async () => {
    const { view, user } = await openReader(4);
    view().answer = () => 3;
    await user.click(screen.getByRole("button", { name: "Search" }));
    await user.type(screen.getByRole("textbox", { name: "Search in content" }), "airway");
    await user.click(screen.getByRole("button", { name: "Search" }));
    expect(screen.queryByRole("textbox", { name: "Search in content" })).toBeNull();
    expect(view().scripts.at(-1)).toBe("clearHighlights();");
    await user.click(screen.getByRole("button", { name: "Search" }));
    expect((screen.getByRole("textbox", { name: "Search in content" }) as HTMLInputElement).value).toBe("");
  });

  it("shows a thin bar while the page loads, and its own message with Try again when it fails", async () => {
    const { fakes, page, view, user } = await openReader(3);
    const loadingBar = () => screen.queryByRole("progressbar", { name: "Loading page" });
    expect(loadingBar()).toBeTruthy();
    // The failure arrives before any load has finished, so an empty script list afterwards shows
    // that the failure triggered none.
    act(() => view().failLoad());
    expect(loadingBar()).toBeNull();
    expect(screen.getByRole("alert").textContent).toContain("This page could not be loaded.");
    expect(fakes.console.lines).toContain(`Page could not be loaded: ${page.url}`);
    // No page scripts run on what the view shows after a failure.
    expect(view().scripts).toEqual([]);

    await user.click(screen.getByRole("button", { name: "Try again" }));
    // Trying again loads the same address in the same view, hence the address twice in one list of
    // loads.
    expect(view().loads).toEqual([page.url, page.url]);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(loadingBar()).toBeTruthy();
    finishLoad(view());
    expect(loadingBar()).toBeNull();
    expect(view().scripts[0]).toBe(pageScripts.getTextContent);
  });

  it("starts at 100% text size when none is stored, and stores the size the slider sets", async () => {
    const { view, user } = await openReader(0);
    await user.click(screen.getByRole("button", { name: "Text size" }));
    const slider = screen.getByRole("slider", { name: "Text size" });
    expect(slider.getAttribute("aria-valuetext")).toBe("100%");
    act(() => slider.focus());
    // Thirty key presses lead from 100% to 130%, so one press is one percentage point.
    for (let step = 0; step < 30; step++) await user.keyboard("{ArrowRight}");
    expect(slider.getAttribute("aria-valuetext")).toBe("130%");
    // The figure beside the slider is the only one: no second bubble over the thumb.
    expect(screen.getAllByText("130%")).toHaveLength(1);
    // The stored value is the factor, not the percentage, and toBe asks for exactly 1.3: a
    // rounding remainder left by the thirty steps would fail here.
    expect(preferences().getDouble("textSizePercentage")).toBe(1.3);
    expect(view().scripts.at(-1)).toBe(pageScripts.updateTextSize(1.3));
  });

  it("marks read, bookmarks, and sends feedback naming the page", async () => {
    const { fakes, handbook, user } = await openReader(7);
    await user.click(screen.getByRole("button", { name: "Mark read" }));
    await user.click(screen.getByRole("button", { name: "Bookmark" }));
    expect(handbook.handbookList[7]).toMatchObject({ read: true, saved: true });
    expect(screen.getByRole("button", { name: "Mark read", pressed: true })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Bookmark", pressed: true })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Feedback" }));
    const dialog = screen.getByRole("dialog");
    await user.type(within(dialog).getByRole("textbox"), "A typo");
    await user.click(within(dialog).getByRole("button", { name: "Submit" }));
    // The feedback leaves as the first HTTP request, with a JSON body that has to be parsed before
    // its subject and text can be checked. Page 7 is "EMS Systems", the title expected in the
    // text.
    const mail = JSON.parse(fakes.http.requests[0].body);
    expect(mail.personalizations[0].subject).toBe("Feedback for Brevalo Test  (No Reply)");
    expect(mail.content[0].value).toContain("Question title: EMS Systems");
  });
});

describe("leaving the reader", () => {
  // Opens a page and starts its speech. The view's answer is set before the click because reading
  // aloud asks the page for its text. Sixty repeats of an 18-character sentence give 1080
  // characters, so there is plenty left to speak when a test leaves.
  async function readingAloud(index: number) {
    const opened = await openReader(index);
    opened.view().answer = () => "Assess the scene. ".repeat(60);
    await opened.user.click(screen.getByRole("button", { name: "Read aloud" }));
    expect(screen.getByRole("button", { name: "Stop reading" })).toBeTruthy();
    return { ...opened, engine: opened.fakes.speech.last };
  }

  // Each row is one way out. They all receive the fakes, though only the system back action needs
  // them.
  it.each([
    ["the close icon", () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["the system back action", async (fakes: FakePlatform) => act(() => fakes.back.pressBack())],
    ["Next", () => userEvent.click(screen.getByRole("button", { name: "Next" }))],
  ])("by %s silences its speech", async (_way, leave) => {
    const { engine, fakes } = await readingAloud(3);
    await leave(fakes);
    // Page 3 is "Airway Opening". Its heading must be gone whether the list shows again or, after
    // Next, page 4 has taken over.
    expect(screen.queryByRole("heading", { name: "Airway Opening" })).toBeNull();
    expect(engine.stops).toBeGreaterThan(0);
    expect(engine.speaking).toBe(false);
  });

  it("replaces itself by the next page, and closes after the last", async () => {
    const { handbook, user } = await openReader(21);
    await user.click(screen.getByRole("button", { name: "Next" }));
    // Page 22 follows 21; its title is cut to 16 characters plus dots.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Head and Spine I...");
    // Still two routes: the new reader replaced the old one instead of stacking on it. Moving on
    // also leaves page 21 unread, as checked next.
    expect(appNavigator().active.map((entry) => entry.name)).toEqual(["List", "HandbookDetailsScreen"]);
    expect(handbook.handbookList[21].read).toBe(false);
    // The reader for page 22 is popped first so that the last page, index 25, again sits directly
    // over the list. There the button reads Finish, and pressing it leaves the list as the single
    // active route.
    act(() => appNavigator().pop());
    act(() => {
      const last = handbook.handbookList[25];
      void appNavigator().push(handbookDetailsRoute({ title: last.title, url: last.url, pageIndex: 25 }));
    });
    await user.click(screen.getByRole("button", { name: "Finish" }));
    expect(screen.getByText("study guide")).toBeTruthy();
    expect(appNavigator().active).toHaveLength(1);
  });
});
