import { Box } from "@mui/material";
import { useRef } from "react";
import { useRead } from "../foundation/model_provider";
import { useRoute, useRouteLifecycle } from "../foundation/navigator";
import { appNavigator, type RouteSpec } from "../foundation/navigator_state";
import { useListenable } from "../foundation/use_listenable";
import { WebView } from "../platform/web_view_frame";
import { HandbookProvider } from "./handbook_provider";
import { type HandbookPageArguments, HandbookReaderModel } from "./reader/handbook_reader_model";
import { ReaderBottomBar } from "./reader/reader_bottom_bar";
import { SearchBar, TextSizePanel } from "./reader/reader_panels";
import { ReaderTopBar } from "./reader/reader_top_bar";

export function handbookDetailsRoute(page: HandbookPageArguments): RouteSpec {
  return { name: "HandbookDetailsScreen", builder: () => <HandbookDetailsScreen {...page} /> };
}

/** One study page in the web view, with the reader's own controls around it. */
export function HandbookDetailsScreen(page: HandbookPageArguments) {
  const created = useRef<HandbookReaderModel | null>(null);
  created.current ??= new HandbookReaderModel(page);
  const model = created.current;
  const handbook = useRead(HandbookProvider);
  const route = useRoute();
  useRouteLifecycle(
    () => model.start(),
    () => model.stop(),
  );
  useListenable(model);

  // The next page takes this reader's place; after the last one the reader closes.
  const openNext = () => {
    const next = page.pageIndex + 1;
    const record = handbook.handbookList[next];
    if (!record) {
      route.close();
      return;
    }
    void appNavigator().pushReplacement(
      handbookDetailsRoute({ title: record.title, url: record.url, pageIndex: next }),
    );
  };

  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      <ReaderTopBar model={model} />
      {model.showTextSize && <TextSizePanel model={model} />}
      {model.showSearch && <SearchBar model={model} />}
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        <WebView controller={model.controller} title={page.title} />
        <ReaderBottomBar page={page} onNext={openNext} />
      </Box>
    </Box>
  );
}
