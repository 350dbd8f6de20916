/*
 * Draws the list of bookmarked study pages, or a hint when there are none. The provider's bookmark
 * entries are strings that carry a page index; the screen parses each entry, looks the page up in
 * the handbook list and draws a row with its title and read tick. Tapping a row pushes the reader
 * for that page on top, so this screen stays underneath in the navigator.
 */
import {
  Box,
  Divider,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { asset } from "../app/assets";
import { BookmarkIcon, ReadTick } from "../app/icons";
import { colors } from "../app/theme";
import { useRoute } from "../foundation/navigator";
import { appNavigator, type RouteSpec } from "../foundation/navigator_state";
import { handbookDetailsRoute } from "./handbook_details_screen";
import type { HandbookProvider } from "./handbook_provider";
import { useHandbook } from "./use_handbook";

export function bookmarkScreenRoute(): RouteSpec {
  return { name: "BookmarkScreen", builder: () => <BookmarkScreen /> };
}

/** The page index of a bookmark entry ("handbook_bookmark_" followed by the index). */
export function bookmarkedIndex(entry: string): number {
  // The non-digits must come first, then the first run of digits is taken: "handbook_bookmark_25"
  // gives 25. An entry without that shape, such as "25" alone, gives -1, which is no valid
  // position in the handbook list.
  const match = /(\D+)(\d+)/.exec(entry);
  return match ? Number.parseInt(match[2], 10) : -1;
}

/** The bookmarked study pages in the order they were bookmarked. */
export function BookmarkScreen() {
  const handbook = useHandbook();
  const route = useRoute();
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      <Box
        component="header"
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          minHeight: 56,
          px: "4px",
          boxShadow: "0 1px 4px rgba(13, 44, 108, 0.12)",
        }}
      >
        <IconButton aria-label="Back" onClick={() => route.close()}>
          <img src={asset("images/arrow_back.svg")} alt="" width={24} height={24} />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 19, fontWeight: 600, color: colors.darkBlue }}>
          My bookmarks
        </Typography>
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {handbook.bookmarkList.length === 0 ? buildNoBookmark() : buildList(handbook)}
      </Box>
    </Box>
  );
}

function buildNoBookmark() {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        pt: 14,
        px: 4,
      }}
    >
      <BookmarkIcon filled={false} sx={{ fontSize: 96, color: "#B8C4D6", mb: 2 }} />
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 700, color: colors.darkBlue, mb: 1 }}>
        No bookmarked pages
      </Typography>
      <Typography sx={{ fontSize: 15, color: colors.greyText }}>
        All your bookmarks will be saved here.
      </Typography>
    </Box>
  );
}

function buildList(handbook: HandbookProvider) {
  return (
    <List disablePadding>
      {handbook.bookmarkList.map((entry) => {
        const index = bookmarkedIndex(entry);
        // An index of -1 or one past the end finds undefined here, and the entry then draws no row
        // instead of failing on a missing title.
        const page = handbook.handbookList[index];
        return page ? buildTitleList(entry, index, page.title, page.url, page.read) : null;
      })}
    </List>
  );
}

/**
 * The entry string serves as the React key, so it has to be unique within the bookmark list. The
 * index travels on to the reader as pageIndex, which needs the page's position in the handbook
 * list, not the row's position among the bookmarks.
 */
function buildTitleList(entry: string, index: number, title: string, url: string, read: boolean) {
  return (
    <Box component="li" key={entry} sx={{ listStyle: "none" }}>
      <ListItemButton
        onClick={() =>
          void appNavigator().push(
            handbookDetailsRoute({ title, url, pageIndex: index, openedFrom: "bookmark" }),
          )
        }
        sx={{ py: 1.5, px: 2.5 }}
      >
        <ListItemIcon sx={{ minWidth: 40 }}>
          <ReadTick read={read} />
        </ListItemIcon>
        <ListItemText primary={title} slotProps={{ primary: { sx: { fontSize: 16, color: "#1F2933" } } }} />
      </ListItemButton>
      <Divider component="div" />
    </Box>
  );
}
