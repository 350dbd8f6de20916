/*
 * Draws the reader's bottom bar from the study guide's entry for the current page and the way the
 * page was opened. It keeps no state of its own: a press changes the study guide, whose
 * notification redraws the bar with the new read flag.
 */
import { Box, Button, ButtonBase, Typography } from "@mui/material";
import { CheckIcon } from "../../app/icons";
import { colors } from "../../app/theme";
import { useHandbook } from "../use_handbook";
import { type HandbookPageArguments, readerBarHeight } from "./handbook_reader_model";

/**
 * Laid over the bottom of the page: "Mark read" (filled teal once read) and, unless the page was
 * opened from the bookmarks, "Next" or, on the last page, "Finish".
 */
export function ReaderBottomBar({ page, onNext }: { page: HandbookPageArguments; onNext: () => void }) {
  const handbook = useHandbook();
  const { pageIndex, openedFrom } = page;
  const read = handbook.handbookList[pageIndex].read;
  // The index counts from zero: in a list of 12 pages, index 11 gives 12 === 12 and the label
  // "Finish". Both labels call the same onNext, so the owner must tell the two cases apart.
  const isLast = pageIndex + 1 === handbook.handbookList.length;
  // The direction follows the flag seen at the last redraw, so pressing again on a read page takes
  // the mark away.
  const toggleRead = () => {
    if (read) handbook.removeHandbookAsRead(pageIndex);
    else handbook.markHandbookAsRead(pageIndex);
  };
  return (
    <Box
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        px: 2,
        height: readerBarHeight,
        bgcolor: "rgba(238, 240, 244, 0.9)",
        backdropFilter: "blur(2px)",
      }}
    >
      <ButtonBase
        aria-pressed={read}
        onClick={toggleRead}
        sx={{
          gap: 0.75,
          height: 40,
          px: 2,
          borderRadius: "20px",
          border: `1.5px solid ${colors.primary}`,
          bgcolor: read ? colors.teal : "#fff",
        }}
      >
        <CheckIcon sx={{ fontSize: 20, color: read ? "#fff" : colors.primary }} />
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: colors.darkBlue }}>Mark read</Typography>
      </ButtonBase>
      {openedFrom !== "bookmark" && (
        <Button
          variant="contained"
          disableElevation
          onClick={onNext}
          sx={{
            height: 40,
            minWidth: 104,
            borderRadius: "20px",
            textTransform: "none",
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          {isLast ? "Finish" : "Next"}
        </Button>
      )}
    </Box>
  );
}
