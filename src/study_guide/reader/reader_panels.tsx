/*
 * Provides the two panels for adjusting text size and searching within the page. Both are
 * controlled views of one reader model: input goes to the model's methods, and its notification
 * redraws the panel with the resulting values. Neither keeps a copy, so a change made elsewhere in
 * the model shows here too.
 */
import { Box, IconButton, InputAdornment, Slider, TextField, Typography } from "@mui/material";
import { ArrowDownIcon, ArrowUpIcon, CloseIcon } from "../../app/icons";
import { colors } from "../../app/theme";
import { useListenable } from "../../foundation/use_listenable";
import type { HandbookReaderModel } from "./handbook_reader_model";

/**
 * Rounding hides floating-point remains: 1.1 * 100 is slightly above 110 but shows as "110%". The
 * slider's spoken value and the visible label both use this, so they agree.
 */
const percent = (scale: number) => `${Math.round(scale * 100)}%`;

const panel = {
  display: "flex",
  alignItems: "center",
  gap: 1,
  px: 2,
  py: 1,
  bgcolor: "#fff",
  borderBottom: "1px solid #E3E8F0",
} as const;

/** The text-size slider, 1.0 to 1.5 without steps; its value shows once, in percent beside it. */
export function TextSizePanel({ model }: { model: HandbookReaderModel }) {
  // Without this subscription the thumb would not follow a drag, since its position comes from the
  // model and not from the slider.
  useListenable(model);
  return (
    <Box sx={panel}>
      <Slider
        aria-label="Text size"
        min={1}
        max={1.5}
        step={0.01}
        value={model.textScale}
        getAriaValueText={percent}
        onChange={(_event, value) => model.setTextScale(value as number)}
        sx={{ flex: 1, mx: 1 }}
      />
      <Typography sx={{ width: 48, textAlign: "right", fontWeight: 600, color: colors.darkBlue }}>
        {percent(model.textScale)}
      </Typography>
    </Box>
  );
}

/** The in-page search: the term, its number of matches, and the way to the previous and next. */
export function SearchBar({ model }: { model: HandbookReaderModel }) {
  // The typed term and the match status both come from the model, so this redraw keeps them in
  // step with it.
  useListenable(model);
  return (
    <Box sx={panel}>
      <TextField
        autoFocus
        fullWidth
        size="small"
        placeholder="Search in content..."
        value={model.searchText}
        onChange={(event) => model.setSearchText(event.target.value)}
        onKeyDown={(event) => {
          // Other keys pass through untouched and reach the model as a text change.
          if (event.key !== "Enter") return;
          event.preventDefault();
          // Enter does the same as the "Next match" button, so repeated presses step onwards
          // through the matches while the focus stays in the field.
          void model.goToNextMatch();
        }}
        slotProps={{
          htmlInput: { "aria-label": "Search in content", enterKeyHint: "search" },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Clear search"
                  edge="end"
                  size="small"
                  onClick={() => model.setSearchText("")}
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Typography
        role="status"
        aria-live="polite"
        sx={{
          minWidth: 20,
          textAlign: "center",
          fontWeight: 600,
          color: colors.darkBlue,
          whiteSpace: "nowrap",
        }}
      >
        {model.matchStatus}
      </Typography>
      <IconButton
        aria-label="Previous match"
        onClick={() => void model.goToPreviousMatch()}
        sx={{ color: colors.darkBlue }}
      >
        <ArrowUpIcon />
      </IconButton>
      <IconButton
        aria-label="Next match"
        onClick={() => void model.goToNextMatch()}
        sx={{ color: colors.darkBlue }}
      >
        <ArrowDownIcon />
      </IconButton>
    </Box>
  );
}
