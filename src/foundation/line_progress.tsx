// A view: a thin bar showing how far something has come, drawn from one shared stylesheet as the
// component library draws its determinate linear progress. The caller's class gives its height,
// corners and colours (the track on the bar itself, the fill on its child).

import { addStyleSheetOnce } from "./style_sheet";

const rules =
  ".line-progress{position:relative;overflow:hidden;display:block;z-index:0}" +
  ".line-progress>span{width:100%;position:absolute;left:0;bottom:0;top:0;transform-origin:left center;transition:transform 0.4s linear}";

/** A progress bar filled to `value` percent, announced under `label`. */
export function LineProgress({
  value,
  label,
  className,
}: {
  value: number;
  label: string;
  className: string;
}) {
  addStyleSheetOnce("line-progress-rules", rules);
  return (
    <span
      className={`line-progress ${className}`}
      role="progressbar"
      aria-label={label}
      aria-valuenow={Math.round(value)}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <span style={{ transform: `translateX(${value - 100}%)` }} />
    </span>
  );
}
