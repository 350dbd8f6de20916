import {
  Box,
  Button,
  DialogContent,
  DialogTitle,
  IconButton,
  Rating as StarRating,
  Typography,
} from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { useState } from "react";
import { CloseIcon } from "../app/icons";
import { showSnackBar } from "../foundation/messenger";
import { useRoute } from "../foundation/navigator";

/** What one showing of the rating dialog hands to its owner. */
export class RatingResponse {
  /** Stars chosen: 0 until one is chosen, then a whole number from 1 to 5. */
  rating = 0;
  /** The dialog has no comment field, so this stays empty. */
  comment = "";
}

export interface RatingProps {
  titleText: string;
  messageText: string;
  onSubmit: (response: RatingResponse) => void;
  onClose: () => void;
}

const amber = "#FFC107";

const glowFrames = (blur: string) => keyframes`
  0% { filter: drop-shadow(0 0 0 ${amber}); transform: scale(1); }
  40% { filter: drop-shadow(0 0 ${blur} ${amber}); transform: scale(1.25); }
  100% { filter: drop-shadow(0 0 0 ${amber}); transform: scale(1); }
`;
// Two glows, used in turn, so that touching the same star again restarts the animation.
const glows = [glowFrames("6px"), glowFrames("7px")];

/**
 * The rating dialog's content, shown by its owner with `showDialog`. Each showing mounts it afresh,
 * so each showing starts with a new `RatingResponse`. A tap outside or the back action closes it
 * without calling either action.
 */
export function Rating({ titleText, messageText, onSubmit, onClose }: RatingProps) {
  const route = useRoute();
  const [response] = useState(() => new RatingResponse());
  const [stars, setStars] = useState(0);
  const [touches, setTouches] = useState(0);

  const choose = (touched: string) => {
    // The touched star's own value, a whole number from 1 to 5; touching the chosen one again keeps it.
    const value = Number(touched);
    const chosen = Number.isInteger(value) && value >= 1 && value <= 5 ? value : stars;
    response.rating = chosen;
    setStars(chosen);
    setTouches((count) => count + 1);
  };
  const submit = () => {
    route.close();
    showSnackBar("Submited", { durationMs: 4000 });
    response.comment = "";
    onSubmit(response);
  };
  const close = () => {
    route.close();
    onClose();
  };

  return (
    <DialogContent sx={{ position: "relative", pt: 5, pb: 1.5, px: 3 }}>
      <IconButton aria-label="Close" onClick={close} sx={{ position: "absolute", top: 4, right: 4 }}>
        <CloseIcon />
      </IconButton>
      {/* The dialog's title, which names the dialog. */}
      <DialogTitle sx={{ p: 0, fontSize: 20, fontWeight: 500, textAlign: "center", mb: 1 }}>
        {titleText}
      </DialogTitle>
      <Typography sx={{ fontSize: 15, color: "text.secondary", textAlign: "center", mb: 2 }}>
        {messageText}
      </Typography>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <StarRating
          name="rating-stars"
          value={stars === 0 ? null : stars}
          onChange={(event) => choose((event.target as HTMLInputElement).value)}
          size="large"
          sx={{
            fontSize: 44,
            "& .MuiRating-iconFilled, & .MuiRating-iconEmpty": { color: amber },
            ...(touches > 0 && {
              [`& label:nth-of-type(${stars}) .MuiRating-icon`]: {
                animation: `${glows[touches % 2]} 450ms ease-out`,
              },
            }),
          }}
        />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 2 }}>
        <Button disabled={stars === 0} onClick={submit}>
          Submit
        </Button>
      </Box>
    </DialogContent>
  );
}
