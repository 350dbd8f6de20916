/*
 * Draws the screen the app stays on after start-up: the selected tab's page above a bar of tab
 * buttons. The selected index lives in a selection object from outside the component, not in
 * component state. A tap calls its select, the listener renders the host again, and the same index
 * then picks the page, the icon and the highlighted button. The route's lifecycle callback also
 * sets off two background jobs, the updated-questions check and the preloading of other screens,
 * which rendering doesn't wait for.
 */
import { Box, Paper } from "@mui/material";
import type { ReactNode } from "react";
import { cssEase } from "../foundation/curves";
import { Deferred } from "../foundation/deferred_code";
import { useRouteLifecycle } from "../foundation/navigator";
import type { RouteSpec } from "../foundation/navigator_state";
import { addStyleSheetOnce } from "../foundation/style_sheet";
import { TapButton } from "../foundation/tap_button";
import { useListenable } from "../foundation/use_listenable";
import { MainScreen } from "../home/main_page";
import { tabSelection } from "../home/tab_selection";
import { asset } from "./assets";
import { moreCode, preloadScreens, studyGuideCode } from "./screen_routes";
import { colors, textFont } from "./theme";
import { initData, updatedQuestionsCheckDelayMs } from "./updated_questions";

export function selectedPageRoute(): RouteSpec {
  // The route name is also what analytics reports as the screen view, so changing it changes the
  // recorded views.
  return { name: "SelectedPage", builder: () => <SelectedPage /> };
}

interface Tab {
  label: string;
  selectedPicture: string;
  picture: string;
  /**
   * A function rather than a ready element, so a tab's page is created only when the host renders
   * that tab.
   */
  page: () => ReactNode;
}

/**
 * A tab's position here is its index in the selection: 0 is Exams, 1 Study Guide, 2 More.
 * Reordering the list changes what a stored or passed index means, and an index with no entry
 * would make the page lookup throw.
 */
const tabs: Tab[] = [
  {
    label: "Exams",
    selectedPicture: "images/icon_test.svg",
    picture: "images/icon_test_unselected.svg",
    page: () => <MainScreen />,
  },
  {
    label: "Study Guide",
    selectedPicture: "images/icon_guide_book_selected.svg",
    picture: "images/icon_guide_book.svg",
    page: () => <Deferred code={studyGuideCode} render={(module) => <module.NewHandbookScreen />} />,
  },
  {
    label: "More",
    selectedPicture: "images/icon_menu_selected.svg",
    picture: "images/icon_menu.svg",
    page: () => <Deferred code={moreCode} render={(module) => <module.MorePage />} />,
  },
];

// The tab bar, drawn as the component library's bottom navigation with its labels shown: plain
// buttons, since it is drawn at start.
const tabBarRules = `
.tab-bar{display:flex;justify-content:center;height:56px;background-color:#fff}
.tab-action{transition:color 250ms ${cssEase},padding-top 250ms ${cssEase};padding:0 12px;min-width:80px;max-width:168px;color:${colors.greyText};flex-direction:column;flex:1 1 0%}
.tab-action-selected{color:${colors.primaryText}}
.tab-label{font-family:${textFont};font-size:0.75rem;opacity:1;transition:font-size 0.2s,opacity 0.2s;transition-delay:0.1s}
.tab-action-selected .tab-label{font-size:0.875rem}
`;

/** The tab host: only the selected tab's page exists. */
export function SelectedPage() {
  addStyleSheetOnce("tab-bar-rules", tabBarRules);
  const selection = tabSelection();
  useListenable(selection);
  const selectedIndex = selection.index;
  // Both jobs are put off with timers so that they don't compete with the first build. The frame
  // callback runs just before a paint, and the zero timeout inside it moves the preloading past
  // that paint.
  useRouteLifecycle(() => {
    setTimeout(initData, updatedQuestionsCheckDelayMs);
    // Once the tab host's first frame is painted: starting the fetches would hold that frame up.
    requestAnimationFrame(() => setTimeout(() => void preloadScreens(), 0));
  });
  // The page area takes all height the bar leaves; its zero minimum height lets it shrink below
  // its content, so a long page can't push the bar off the screen.
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        {tabs[selectedIndex].page()}
      </Box>
      <Paper elevation={8} square>
        <div className="tab-bar">
          {tabs.map((tab, index) => (
            <TapButton
              key={tab.label}
              className={index === selectedIndex ? "tab-action tab-action-selected" : "tab-action"}
              onClick={() => selection.select(index)}
            >
              <img
                src={asset(index === selectedIndex ? tab.selectedPicture : tab.picture)}
                alt=""
                width={24}
                height={24}
              />
              <span className="tab-label">{tab.label}</span>
            </TapButton>
          ))}
        </div>
      </Paper>
    </Box>
  );
}
