import { Box, LinearProgress, Typography } from "@mui/material";
import { useEffect, useLayoutEffect, useReducer, useRef } from "react";
import { asset } from "../app/assets";
import { starredCode, wrongAnswersCode } from "../app/deferred_screens";
import { GreenReusableCard, ReusableCard, ReusableCardRectangle } from "../app/reusable_cards";
import { colors } from "../app/theme";
import { homeScreenSetUp } from "../app/tracking_check";
import { localJsonData } from "../bank/local_json_data";
import { deferredRoute } from "../foundation/deferred_code";
import { useWatch } from "../foundation/model_provider";
import { useRouteLifecycle } from "../foundation/navigator";
import { appNavigator, type RouteSpec } from "../foundation/navigator_state";
import { homePicture, srcSet } from "./home_picture";
import { ListItem } from "./list_item";
import { categoryParts, MainPageRebuildProvider, writeTestKeyLists } from "./main_page_rebuild_provider";

/** Whether any entry of any category has a stored score. */
export function everTakenTest(provider: MainPageRebuildProvider): boolean {
  return provider.categories.some((category) => {
    const [title, entries] = categoryParts(category);
    return entries.some((name) => localJsonData().getScoreTest(title + name) !== -1);
  });
}

/** The home screen on a route of its own, without the tab bar (after a finished deck). */
export function mainScreenRoute(): RouteSpec {
  return { name: "MainScreen", builder: () => <MainScreenRoute /> };
}

function MainScreenRoute() {
  useRouteLifecycle(() => {});
  return (
    <Box sx={{ position: "absolute", inset: 0 }}>
      <MainScreen />
    </Box>
  );
}

/** The Exams tab: overall progress, the two reviews and one card per category. */
export function MainScreen() {
  const provider = useWatch(MainPageRebuildProvider);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const authStatus = useRef("");
  const expanded = useRef(new Map<string, boolean>());

  useEffect(() => {
    void homeScreenSetUp((status) => {
      authStatus.current = status;
      rebuild();
    });
  }, []);

  // The test-key lists are written on every build, after the render.
  useLayoutEffect(() => writeTestKeyLists(provider));

  const progress = provider.totalProgress();
  const taken = everTakenTest(provider);
  return (
    <Box sx={{ position: "absolute", inset: 0, overflowY: "auto", bgcolor: colors.background }}>
      <Box sx={{ position: "relative" }}>
        <picture>
          {homePicture.sources.map((source) => (
            <source
              key={source.type}
              type={source.type}
              srcSet={srcSet(source, asset)}
              sizes={homePicture.sizes}
            />
          ))}
          <Box
            component="img"
            src={asset(homePicture.fallback)}
            alt=""
            width={homePicture.width}
            height={homePicture.height}
            sx={{ width: "100%", height: 200, objectFit: "cover", display: "block" }}
          />
        </picture>
        <Box sx={{ mt: "-96px", position: "relative", display: "flow-root" }}>
          <ReusableCardRectangle
            onTap={rebuild}
            child={
              <Box
                sx={{
                  px: 2.5,
                  pt: 2,
                  height: "100%",
                  boxSizing: "border-box",
                  display: "flex",
                  flexDirection: "column",
                  justifyContent: "center",
                }}
              >
                <Box
                  sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", mb: 1.5 }}
                >
                  <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Total progress</Typography>
                  <Typography
                    sx={{ color: "#4B5563", fontSize: 15 }}
                  >{`Completed ${progress.toFixed(0)}%`}</Typography>
                </Box>
                <LinearProgress
                  variant="determinate"
                  value={progress}
                  aria-label="Total progress"
                  sx={{ height: 10, borderRadius: 5, bgcolor: "#E3E8F0" }}
                />
              </Box>
            }
          />
          <Box
            sx={{
              position: "absolute",
              top: 8,
              left: 0,
              right: 0,
              display: "flex",
              justifyContent: "center",
            }}
          >
            <GreenReusableCard />
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <ReusableCard
          onTap={() =>
            void appNavigator().push(
              deferredRoute(starredCode, "PracticeQuestionsStarred", (code) =>
                code.practiceQuestionsStarredRoute(),
              ),
            )
          }
          child={<ReviewCardContent icon="images/icon_star_blue.svg" text="Starred questions" />}
        />
        <ReusableCard
          onTap={() =>
            void appNavigator().push(
              deferredRoute(wrongAnswersCode, "PracticeQuestionsFalse", (code) =>
                code.practiceQuestionsFalseRoute(),
              ),
            )
          }
          child={<ReviewCardContent icon="images/icon_not_interested.svg" text="Wrong answers" />}
        />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 19, px: 3, mb: 1.5 }}>
        Practice tests
      </Typography>
      {provider.categories.map((category) => {
        const [title, entries] = categoryParts(category);
        return (
          <ListItem
            key={title}
            category={title}
            testNames={entries}
            everTaken={title === "Full Exams" || title === "Quick Tests" ? taken : true}
            expanded={expanded.current.get(title) ?? false}
            onExpandedChange={(value) => {
              expanded.current.set(title, value);
              rebuild();
            }}
          />
        );
      })}
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

function ReviewCardContent({ icon, text }: { icon: string; text: string }) {
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        textAlign: "center",
        alignItems: "center",
        justifyContent: "flex-start",
        pt: "20px",
        boxSizing: "border-box",
        gap: 1.25,
      }}
    >
      <img src={asset(icon)} alt="" width={40} height={40} />
      <Typography sx={{ fontWeight: 600, fontSize: 15, lineHeight: 1.25 }}>{text}</Typography>
    </Box>
  );
}
