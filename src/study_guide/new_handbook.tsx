/*
 * Draws the study guide tab as one scrolling column: a header picture with the progress card
 * pulled up over it, a card leading to the bookmarks, and a row for each page of the catalogue.
 * Read marks come from the handbook provider through a hook, and the screen keeps no state of its
 * own. A page's index in the catalogue ties the parts together: it picks the chapter heading,
 * serves as the React key and goes to the reader with the tapped page.
 */
import { Box, ButtonBase, LinearProgress, Typography } from "@mui/material";
import { asset } from "../app/assets";
import { BookmarkIcon, ReadTick } from "../app/icons";
import { ReusableCardRectangle } from "../app/reusable_cards";
import { colors } from "../app/theme";
import { appNavigator } from "../foundation/navigator_state";
import { bookmarkScreenRoute } from "./bookmark_screen";
import { handbookDetailsRoute } from "./handbook_details_screen";
import type { HandbookPage, HandbookProvider } from "./handbook_provider";
import { useHandbook } from "./use_handbook";

/** Chapter headings, placed before the page of the given index. */
const chapters = new Map<number, string>([
  [0, "Introduction"],
  [2, "Airway"],
  [5, "Cardiology"],
  [7, "Operations"],
  [12, "Medical"],
  [20, "Trauma"],
]);

const _boxShadow = "0 2px 10px rgba(13, 44, 108, 0.10)";

/** The share of pages read, 0 to 1. */
function readFraction(handbook: HandbookProvider): number {
  // An empty list gives 0, since 0 / 0 is NaN and would show as "NaN%". With 4 of 26 pages read
  // the result is about 0.1538: the text rounds it to 15%, while the bar is given the unrounded
  // 15.38.
  const total = handbook.handbookList.length;
  return total < 1 ? 0 : handbook.handbookReadCount() / total;
}

/** The "Study Guide" tab: reading progress, the bookmarks, and the pages by chapter. */
export function NewHandbookScreen() {
  const handbook = useHandbook();
  const fraction = readFraction(handbook);
  return (
    <Box sx={{ position: "absolute", inset: 0, overflowY: "auto", bgcolor: colors.background, pb: 3 }}>
      <Box>
        <Box
          component="img"
          src={asset("images/pageheader.png")}
          alt=""
          sx={{ display: "block", width: "100%", aspectRatio: "824 / 360", objectFit: "cover" }}
        />
        <Box sx={{ mt: "-120px", position: "relative" }}>
          <ReusableCardRectangle
            child={
              <Box
                sx={{
                  height: "100%",
                  px: 2.5,
                  display: "flex",
                  flexDirection: "column",
                  justifyContent: "center",
                }}
              >
                <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", mb: 2 }}>
                  <Typography sx={{ fontSize: 16, fontWeight: 600, color: colors.darkBlue }}>
                    Your overall study progress
                  </Typography>
                  <Typography sx={{ fontSize: 18, fontWeight: 700, color: colors.primaryText }}>
                    {`${Math.round(fraction * 100)}%`}
                  </Typography>
                </Box>
                <LinearProgress
                  variant="determinate"
                  value={fraction * 100}
                  aria-label="Your overall study progress"
                  sx={{ height: 8, borderRadius: 4, bgcolor: "#E3E8F0" }}
                />
              </Box>
            }
          />
        </Box>
      </Box>
      {_buildMockTestBox()}
      {handbook.handbookList.map((page, index) =>
        chapters.has(index) ? buildSectionAndItemTitle(page, index) : buildTitleList(page, index),
      )}
    </Box>
  );
}

function openPage(page: HandbookPage, index: number): void {
  // The position in the list is sent, not page.id, because read marks and bookmarks are stored by
  // position. The two differ: "Head and Spine Injuries" has id 24 but index 22.
  void appNavigator().push(handbookDetailsRoute({ title: page.title, url: page.url, pageIndex: index }));
}

/** The card that opens the bookmarked pages. */
function _buildMockTestBox() {
  return (
    <ButtonBase
      onClick={() => void appNavigator().push(bookmarkScreenRoute())}
      sx={{
        display: "flex",
        justifyContent: "flex-start",
        gap: 2,
        mx: 3,
        mb: 1,
        p: 2,
        borderRadius: "12px",
        bgcolor: "#fff",
        boxShadow: _boxShadow,
        textAlign: "left",
        width: "calc(100% - 48px)",
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: "10px",
          bgcolor: colors.primary,
          color: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <BookmarkIcon filled={false} />
      </Box>
      <Box>
        {/* The two lines of a button's label, not a heading and its paragraph. */}
        <Typography
          component="span"
          sx={{ display: "block", fontSize: 17, fontWeight: 700, color: colors.darkBlue }}
        >
          My bookmarks
        </Typography>
        <Typography component="span" sx={{ display: "block", fontSize: 14, color: colors.greyText }}>
          Your bookmarked study pages
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Called for an index that has an entry in chapters. Heading and row share one Box so that the
 * mapped list gets a single keyed element per page. At index 2, "Airway" stands above "Respiratory
 * System Anatomy", and index 3 follows as a plain row. Inserting or moving a page in the catalogue
 * shifts what the headings stand above unless their indexes change too.
 */
function buildSectionAndItemTitle(page: HandbookPage, index: number) {
  return (
    <Box key={index}>
      <Typography
        component="h2"
        sx={{ mx: 3, mt: 3, mb: 1, fontSize: 18, fontWeight: 700, color: colors.darkBlue }}
      >
        {chapters.get(index)}
      </Typography>
      {buildTitleList(page, index)}
    </Box>
  );
}

/**
 * Draws one page row, either straight from the list or under a chapter heading. The key counts in
 * the first case, where the row itself is an item of the mapped list; under a heading the
 * surrounding Box carries it.
 */
function buildTitleList(page: HandbookPage, index: number) {
  return (
    <ButtonBase
      key={index}
      onClick={() => openPage(page, index)}
      sx={{
        display: "flex",
        justifyContent: "flex-start",
        gap: 1.5,
        mx: 3,
        my: 1,
        px: 2,
        py: 1.75,
        width: "calc(100% - 48px)",
        borderRadius: "10px",
        bgcolor: "#fff",
        boxShadow: _boxShadow,
        textAlign: "left",
      }}
    >
      <ReadTick read={page.read} />
      <Typography
        sx={{
          flex: 1,
          fontSize: 16,
          color: "#1F2933",
          display: "-webkit-box",
          WebkitLineClamp: 5,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {page.title}
      </Typography>
    </ButtonBase>
  );
}
