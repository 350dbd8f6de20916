/*
 * Draws the reader's header and turns its buttons into calls on the reader model, its read-aloud
 * part, the study guide and the route. The model supplies the title, open panels and speaking
 * state; the study guide supplies the bookmark flag. Both are listened to, so a press changes its
 * source and the redraw follows from there.
 */
import { Box, IconButton, Typography } from "@mui/material";
import { asset } from "../../app/assets";
import { BookmarkIcon, CloseIcon, FeedbackIcon, SearchIcon, TextSizeIcon } from "../../app/icons";
import { colors } from "../../app/theme";
import { showFeedbackDialog } from "../../feedback/feedback_dialog_content";
import { useRoute } from "../../foundation/navigator";
import { useListenable } from "../../foundation/use_listenable";
import { useHandbook } from "../use_handbook";
import type { HandbookReaderModel } from "./handbook_reader_model";

const iconButton = { color: colors.darkBlue, p: "6px" } as const;

/** Close, the title, then text size, feedback, read-aloud, bookmark and search. */
export function ReaderTopBar({ model }: { model: HandbookReaderModel }) {
  useListenable(model);
  const handbook = useHandbook();
  const route = useRoute();
  const { pageIndex, title } = model.page;
  const saved = handbook.handbookList[pageIndex].saved;
  // This is a plain getter, so the icon changes only when the model notifies. It turns true once
  // the engine has started; a second press before that asks for another reading, which the reader
  // refuses.
  const speaking = model.readAloud.isSpeaking;

  const close = async () => {
    // Waits for the engine to fall silent before the page goes. A failed stop is caught and logged
    // inside close, so the route still closes.
    if (speaking) await model.readAloud.close();
    route.close();
  };
  const toggleBookmark = () => {
    if (saved) handbook.removeHandbookBookmark(pageIndex);
    else handbook.handbookBookmark(pageIndex);
  };
  const toggleReading = () => {
    // Stopping does not keep the position: the next press reads the page from its beginning again.
    if (speaking) void model.readAloud.stopReading();
    else void model.readAloud.readHtmlContent();
  };

  // The raised z-index lets the header's shadow fall over the content below it. The sound image
  // has an empty alt text because the button's label already names the action.
  return (
    <Box
      component="header"
      sx={{
        display: "flex",
        alignItems: "center",
        minHeight: 56,
        px: "4px",
        bgcolor: "#fff",
        boxShadow: "0 1px 4px rgba(13, 44, 108, 0.12)",
        position: "relative",
        zIndex: 1,
      }}
    >
      <IconButton aria-label="Close" onClick={() => void close()} sx={iconButton}>
        <CloseIcon />
      </IconButton>
      <Typography
        component="h1"
        noWrap
        sx={{ flex: 1, minWidth: 0, ml: "2px", fontSize: 16, fontWeight: 600, color: colors.darkBlue }}
      >
        {model.displayText}
      </Typography>
      <IconButton
        aria-label="Text size"
        aria-expanded={model.showTextSize}
        onClick={() => model.toggleTextSize()}
        sx={iconButton}
      >
        <TextSizeIcon />
      </IconButton>
      <IconButton
        aria-label="Feedback"
        onClick={() => showFeedbackDialog("Brevalo Test", title)}
        sx={iconButton}
      >
        <FeedbackIcon />
      </IconButton>
      <IconButton
        aria-label={speaking ? "Stop reading" : "Read aloud"}
        onClick={toggleReading}
        sx={iconButton}
      >
        <img
          src={asset(speaking ? "images/soundon.svg" : "images/soundoff.svg")}
          alt=""
          width={24}
          height={24}
        />
      </IconButton>
      <IconButton aria-label="Bookmark" aria-pressed={saved} onClick={toggleBookmark} sx={iconButton}>
        <BookmarkIcon filled={saved} sx={{ color: saved ? colors.primary : colors.darkBlue }} />
      </IconButton>
      <IconButton
        aria-label="Search"
        aria-expanded={model.showSearch}
        onClick={() => model.toggleSearch()}
        sx={iconButton}
      >
        <SearchIcon />
      </IconButton>
    </Box>
  );
}
