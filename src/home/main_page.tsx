/*
 * Draws the Exams tab: a picture with the total progress over it, the two review cards, the
 * readiness card and one `ListItem` per category. Scores are not kept in the screen's state; they
 * are read again on every drawing, so whatever changes a score has to call the provider's
 * `rebuild()` for it to show. The first build is spread over five stages, each adding the next
 * part further down the page. Set-up work and the change listener run in effects, after the
 * drawing, while the screen's own state remembers which cards are open.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useLayoutEffect, useState } from "react";
import { asset } from "../app/assets";
import { GreenReusableCard, ReusableCard, ReusableCardRectangle } from "../app/reusable_cards";
import { routes } from "../app/routes";
import { colors } from "../app/theme";
import { entryNames, testKey } from "../bank/catalogue";
import { LineProgress } from "../foundation/line_progress";
import { useWatch } from "../foundation/model_provider";
import { appNavigator } from "../foundation/navigator_state";
import { addStyleSheetOnce } from "../foundation/style_sheet";
import { preferences } from "../progress/preferences_point";
import { testProgress } from "../progress/test_progress";
import { ReadinessCard } from "../readiness/readiness_card";
import { homePicture, srcSet } from "./home_picture";
import { homeScreenSetUp } from "./home_screen_set_up";
import { ListItem } from "./list_item";
import { MainPageRebuildProvider, writeTestKeyLists } from "./main_page_rebuild_provider";
import { useStagedBuild } from "./staged_build";

/** Whether any entry of any category has a stored score. */
export function everTakenTest(provider: MainPageRebuildProvider): boolean {
  // Stops at the first score found, so the whole catalogue is searched only while nothing has been
  // taken. -1 is the answer for an entry without a score.
  return provider.categories.some((category) =>
    entryNames(category).some((name) => testProgress().getScoreTest(testKey(category, name)) !== -1),
  );
}

/** Categories drawn by the fourth stage of the first build; the fifth draws the rest. */
const firstCategories = 4;

/** The total progress bar's size and colours (the track as the card's divider, the fill the primary). */
const progressRule = `.home-progress{height:10px;border-radius:20px;background-color:#E3E8F0}.home-progress>span{background-color:${colors.primaryText}}`;

/** The Exams tab: overall progress, the two reviews and one card per category. */
export function MainScreen() {
  // The source of the categories and the total. A tap on the progress card and a change in the
  // preferences both call `rebuild()` on this same object.
  const provider = useWatch(MainPageRebuildProvider);
  addStyleSheetOnce("home-progress-rules", progressRule);
  // What the screen itself holds: the tracking status read at set-up, and which cards are open.
  const [, setAuthStatus] = useState("");
  // Open cards by category title; a title not in the map counts as closed, so the map starts
  // empty. It is held here rather than in the cards, which only report taps, and it is lost when
  // the screen is unmounted.
  const [expanded, setExpanded] = useState<ReadonlyMap<string, boolean>>(new Map());

  // The empty dependency list ties the set-up to the creation of the screen. Without it every
  // rebuild would log "login" again and could open the tracking explanation again. It belongs in
  // an effect because it can push a dialog, which must not happen during a render.
  useEffect(() => {
    void homeScreenSetUp((status) => {
      setAuthStatus(status);
    });
  }, []);

  // Scores stored by another window, or by a restored backup, show at once.
  useEffect(() => preferences().addChangeListener(() => provider.rebuild()), [provider]);

  // The test-key lists are written on every build, after the render.
  useLayoutEffect(() => writeTestKeyLists());

  // The first build draws the top of the screen, then the review cards, then the readiness card,
  // then the list in two.
  const stage = useStagedBuild("MainScreen", 5);
  // With six categories, for example, stages 1 to 5 show 0, 0, 0, 4 and 6 cards. The cards are
  // keyed by title, so the four already drawn are kept when the last stage adds the others. A
  // catalogue of fewer than four is complete at stage 4, as `slice` stops at the end of the list.
  const categoriesShown = stage < 4 ? 0 : stage === 4 ? firstCategories : provider.categories.length;

  // A percentage. The text rounds it to a whole number while the bar gets the exact value: 33.4
  // reads "Completed 33%" and is handed on as 33.4.
  const progress = provider.totalProgress();
  // Worked out once per drawing, not once per card, because it may have to look through every
  // category. One score anywhere removes the " - Start" suffix from all categories that carry it,
  // not just from the one the test belongs to.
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
            onTap={() => provider.rebuild()}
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
                    sx={{ color: colors.subtleText, fontSize: 15 }}
                  >{`Completed ${progress.toFixed(0)}%`}</Typography>
                </Box>
                <LineProgress value={progress} label="Total progress" className="home-progress" />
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
      {stage > 1 && (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <ReusableCard
            onTap={() => void appNavigator().push(routes().starredReview())}
            child={<ReviewCardContent icon="images/icon_star_blue.svg" text="Starred questions" />}
          />
          <ReusableCard
            onTap={() => void appNavigator().push(routes().wrongAnswersReview())}
            child={<ReviewCardContent icon="images/icon_not_interested.svg" text="Wrong answers" />}
          />
        </Box>
      )}
      {stage > 2 && (
        <>
          <ReadinessCard />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 19, px: 3, mb: 1.5 }}>
            Practice tests
          </Typography>
        </>
      )}
      {provider.categories.slice(0, categoriesShown).map((category) => (
        <ListItem
          key={category.title}
          category={category.title}
          testNames={entryNames(category)}
          everTaken={category.showsStartUntilTaken ? taken : true}
          expanded={expanded.get(category.title) ?? false}
          onExpandedChange={(value) => {
            // Copies the map because React compares state by identity: changing the old map in
            // place would draw nothing. Starting from `open`, the latest state, keeps two quick
            // taps on different cards from undoing each other. Other titles are left alone, so
            // several cards can be open at once.
            setExpanded((open) => new Map(open).set(category.title, value));
          }}
        />
      ))}
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

/**
 * The inside of a review card. The picture has an empty `alt` because the text below it already
 * names the card.
 */
function ReviewCardContent({ icon, text }: { icon: string; text: string }) {
  // Content is laid out from the top with a fixed padding instead of being centred, so the icons
  // of the two neighbouring cards stay level even when one text wraps onto a second line.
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
