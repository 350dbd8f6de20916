import { BottomNavigation, BottomNavigationAction, Box, Paper } from "@mui/material";
import type { ReactNode } from "react";
import { Deferred } from "../foundation/deferred_code";
import { useRouteLifecycle } from "../foundation/navigator";
import type { RouteSpec } from "../foundation/navigator_state";
import { useListenable } from "../foundation/use_listenable";
import { MainScreen } from "../home/main_page";
import { tabSelection } from "../home/tab_selection";
import { asset } from "./assets";
import { moreCode, preloadScreens, studyGuideCode } from "./screen_routes";
import { colors } from "./theme";
import { initData, updatedQuestionsCheckDelayMs } from "./updated_questions";

export function selectedPageRoute(): RouteSpec {
  return { name: "SelectedPage", builder: () => <SelectedPage /> };
}

interface Tab {
  label: string;
  selectedPicture: string;
  picture: string;
  page: () => ReactNode;
}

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

/** The tab host: only the selected tab's page exists. */
export function SelectedPage() {
  const selection = tabSelection();
  useListenable(selection);
  const selectedIndex = selection.index;
  useRouteLifecycle(() => {
    setTimeout(initData, updatedQuestionsCheckDelayMs);
    // Once the tab host's first frame is painted: starting the fetches would hold that frame up.
    requestAnimationFrame(() => setTimeout(() => void preloadScreens(), 0));
  });
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        {tabs[selectedIndex].page()}
      </Box>
      <Paper elevation={8} square>
        <BottomNavigation
          showLabels
          value={selectedIndex}
          onChange={(_event, index: number) => selection.select(index)}
          sx={{ "& .MuiBottomNavigationAction-root:not(.Mui-selected)": { color: colors.greyText } }}
        >
          {tabs.map((tab, index) => (
            <BottomNavigationAction
              key={tab.label}
              label={tab.label}
              icon={
                <img
                  src={asset(index === selectedIndex ? tab.selectedPicture : tab.picture)}
                  alt=""
                  width={24}
                  height={24}
                />
              }
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
