/*
 * Shows one study page in a web view between the reader's top and bottom bars. A model made for
 * the page holds the loading, failure, search and text size state; the screen listens to it,
 * redraws on its changes and ties its start and stop to the route. The panels and bars get the
 * same model or page, so they act on one shared state. Next swaps the route for a new reader with
 * its own model.
 */
import { Box, Button, LinearProgress, Typography } from "@mui/material";
import { useRef } from "react";
import { colors } from "../app/theme";
import { useRoute, useRouteLifecycle } from "../foundation/navigator";
import { appNavigator, type RouteSpec } from "../foundation/navigator_state";
import { useListenable } from "../foundation/use_listenable";
import { WebView } from "../platform/web_view_frame";
import { handbookProvider } from "./handbook_provider";
import { type HandbookPageArguments, HandbookReaderModel } from "./reader/handbook_reader_model";
import { ReaderBottomBar } from "./reader/reader_bottom_bar";
import { SearchBar, TextSizePanel } from "./reader/reader_panels";
import { ReaderTopBar } from "./reader/reader_top_bar";

/** Our own word for a page that did not come, in place of whatever the browser would show. */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 3,
        textAlign: "center",
      }}
    >
      <Typography sx={{ fontSize: 17, color: colors.darkBlue }}>This page could not be loaded.</Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ borderRadius: "20px", textTransform: "none" }}>
        Try again
      </Button>
    </Box>
  );
}

/**
 * The arguments are captured by the builder, so showing another page takes another route, as
 * openNext does.
 */
export function handbookDetailsRoute(page: HandbookPageArguments): RouteSpec {
  return { name: "HandbookDetailsScreen", builder: () => <HandbookDetailsScreen {...page} /> };
}

/** One study page in the web view, with the reader's own controls around it. */
export function HandbookDetailsScreen(page: HandbookPageArguments) {
  const created = useRef<HandbookReaderModel | null>(null);
  // Built on the first drawing and kept for later ones. A new model per drawing would bring a new
  // web view controller and lose the loaded page and the open panels.
  created.current ??= new HandbookReaderModel(page);
  const model = created.current;
  const handbook = handbookProvider();
  const route = useRoute();
  // Listening before the start, which already tells of the load it begins.
  useListenable(model);
  useRouteLifecycle(
    () => model.start(),
    () => model.stop(),
  );

  // The next page takes this reader's place; after the last one the reader closes.
  const openNext = () => {
    // pageIndex is a position in the handbook list. With 26 pages, index 25 gives 26, finds no
    // record and closes the reader.
    const next = page.pageIndex + 1;
    const record = handbook.handbookList[next];
    if (!record) {
      route.close();
      return;
    }
    // Replacing keeps the depth of the navigator unchanged, so going back after several pages
    // leads to where the reader was opened, not through each page read.
    void appNavigator().pushReplacement(
      handbookDetailsRoute({ title: record.title, url: record.url, pageIndex: next }),
    );
  };

  // On a failed load the web view is hidden but stays mounted, so its controller still has a view
  // when Try again reloads. The bottom bar is drawn in that state too, and the user can still move
  // to the next page.
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      <ReaderTopBar model={model} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {model.showTextSize && <TextSizePanel model={model} />}
        {model.showSearch && <SearchBar model={model} />}
        <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
          <Box sx={{ height: "100%", visibility: model.loadFailed ? "hidden" : "visible" }}>
            <WebView controller={model.controller} title={page.title} />
          </Box>
          {model.loading && (
            <LinearProgress
              aria-label="Loading page"
              sx={{ position: "absolute", top: 0, left: 0, right: 0, height: 3 }}
            />
          )}
          {model.loadFailed && <LoadFailure onRetry={() => model.reload()} />}
          <ReaderBottomBar page={page} onNext={openNext} />
        </Box>
      </Box>
    </Box>
  );
}
