/*
 * Draws the study guide's icons as stroked SVG paths. One private component sets the stroke, and
 * each icon built on it adds its path and hands the caller's props on to `SvgIcon`. The read tick
 * stands apart: it picks one of two bundled pictures, so the text colour does not affect it.
 */
import { SvgIcon, type SvgIconProps } from "@mui/material";
import { asset } from "../app/assets";

/** The study guide's icons, drawn in the line style of the app's pictures, in the current colour. */
function LineIcon({ d, filled = false, ...props }: SvgIconProps & { d: string; filled?: boolean }) {
  // `SvgIcon` fills its content with the current colour by default; the explicit "none" on the
  // path keeps outlines from turning solid.
  return (
    <SvgIcon {...props}>
      <path
        d={d}
        fill={filled ? "currentColor" : "none"}
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

export const CloseIcon = (props: SvgIconProps) => <LineIcon {...props} d="M6.5 6.5l11 11M17.5 6.5l-11 11" />;

export const TextSizeIcon = (props: SvgIconProps) => (
  <LineIcon {...props} d="M3.5 7V5h10v2M8.5 5v14M6.5 19h4M14 12v-1.5h7V12M17.5 10.5V19M16 19h3" />
);

/**
 * The last segment is only 0.1 long: its round caps turn it into the dot of the exclamation mark.
 */
export const FeedbackIcon = (props: SvgIconProps) => (
  <LineIcon {...props} d="M4 4.5h16v11.5H9l-5 4zM12 7.5v4M12 13.5v.1" />
);

export const BookmarkIcon = ({ filled, ...props }: SvgIconProps & { filled: boolean }) => (
  <LineIcon {...props} filled={filled} d="M6.5 3.5h11v17l-5.5-4-5.5 4z" />
);

/**
 * Two half-circle arcs of radius 6 around (10.5, 10.5) close the lens, and the handle starts just
 * outside it at (15, 15).
 */
export const SearchIcon = (props: SvgIconProps) => (
  <LineIcon {...props} d="M10.5 4.5a6 6 0 1 0 0 12a6 6 0 1 0 0-12zM15 15l5.5 5.5" />
);

export const CheckIcon = (props: SvgIconProps) => <LineIcon {...props} d="M5 12.5l4.5 4.5L19 7.5" />;

export const ArrowUpIcon = (props: SvgIconProps) => <LineIcon {...props} d="M6 15l6-6 6 6" />;

export const ArrowDownIcon = (props: SvgIconProps) => <LineIcon {...props} d="M6 9l6 6 6-6" />;

/** The read tick of a page row: green once the page is read. */
export function ReadTick({ read }: { read: boolean }) {
  // The empty `alt` makes screen readers skip the tick, so the read state has to be announced
  // elsewhere.
  return (
    <img
      src={asset(read ? "images/icon_tick_green.svg" : "images/icon_tick_more_grey.svg")}
      alt=""
      width={24}
      height={24}
    />
  );
}
