import { Box, CircularProgress } from "@mui/material";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { asset } from "../app/assets";
import { LineProgress } from "../foundation/line_progress";
import { TapButton, type TapButtonProps } from "../foundation/tap_button";
import { useListenable, useListenableValue } from "../foundation/use_listenable";
import { globalData } from "./global_data";
import type { ReadAloudMode } from "./read_aloud_mode";
import { addTestPageRules } from "./test_page_css";

/** "3 / 20": the page shown (nearest whole page) plus one, or 1 before the pager is attached. */
export function Counter({ total }: { total: number }) {
  const current = useListenableValue(globalData().pageController, ({ page }) =>
    page === undefined ? "1" : String(globalData().seenPosition(page) + 1),
  );
  addTestPageRules();
  return <span className="tp-counter" aria-live="polite">{`${current} / ${total}`}</span>;
}

/**
 * Re-renders the caller whenever the shared pager reaches another whole page. A run's current
 * question is the whole part of the pager's position, which changes when an animated move ends,
 * after the page-change report; what a page reads from it (the save and flag targets, the bar's
 * question) must follow.
 */
export function useWholePage(): number {
  return useListenableValue(globalData().pageController, ({ page }) => Math.trunc(page ?? 0));
}

/**
 * Once per page: a run that opens on cleared answers. They are cleared in memory before the page's
 * first drawing with questions, so that it is drawn once, already cleared (no screen listens to
 * question models it has not drawn).
 */
export function useClearedStart(ready: boolean, clear: () => void): void {
  const cleared = useRef(false);
  if (ready && !cleared.current) {
    cleared.current = true;
    clear();
  }
}

/** A small picture drawn as a box's background: far cheaper to make than a picture element. */
export function Mark({
  src,
  size,
  filter,
  className,
}: {
  src: string;
  size?: number;
  filter?: string;
  className?: string;
}) {
  addTestPageRules();
  return (
    <span
      className={className ? `tp-mark ${className}` : "tp-mark"}
      style={{ width: size, height: size, backgroundImage: `url(${asset(src)})`, filter }}
    />
  );
}

export function IconImage({ src, size = 24, tint }: { src: string; size?: number; tint?: string }) {
  return (
    <img src={asset(src)} alt="" width={size} height={size} style={tint ? { filter: tint } : undefined} />
  );
}

/** The sound button: on picture in blue while speaking, off picture in light grey otherwise. */
export function SoundButton({ mode, text }: { mode: ReadAloudMode; text: () => string }) {
  useListenable(mode);
  return (
    <RoundIconButton
      aria-label={mode.isSpeaking ? "Stop reading" : "Read aloud"}
      onClick={() => void mode.toggle(text)}
    >
      {mode.isSpeaking ? (
        <IconImage src="images/soundon.svg" />
      ) : (
        <IconImage src="images/soundoff.svg" tint="opacity(0.45)" />
      )}
    </RoundIconButton>
  );
}

/** A round button around a 24-pixel picture, as the component library draws its icon buttons. */
export function RoundIconButton({ className, ...rest }: Omit<TapButtonProps, "ink">) {
  return <TapButton {...rest} ink="centre" className={className ? `tap-icon ${className}` : "tap-icon"} />;
}

export function CloseButton({
  onClose,
  light,
  style,
}: {
  onClose: () => void;
  light?: boolean;
  style?: CSSProperties;
}) {
  return (
    <RoundIconButton className="tap-icon-start" aria-label="Close" onClick={onClose} style={style}>
      <IconImage src="images/close_icon.svg" tint={light ? undefined : "brightness(0)"} />
    </RoundIconButton>
  );
}

/** The flat white app bar of the test pages (drawn as the component library's app bar would be). */
export function TestAppBar({
  leading,
  title,
  actions,
}: {
  leading: ReactNode;
  title: ReactNode;
  actions: ReactNode;
}) {
  addTestPageRules();
  return (
    <header className="tp-app-bar">
      <div className="tp-toolbar">
        {leading}
        <div className="tp-title">{title}</div>
        <div className="tp-actions">{actions}</div>
      </div>
    </header>
  );
}

/** A button with an icon above a small label (flag, save). */
export function LabelledIconButton({
  icon,
  label,
  pressed,
  onClick,
}: {
  icon: string;
  label: string;
  pressed: boolean;
  onClick: () => void;
}) {
  addTestPageRules();
  return (
    <button type="button" className="tp-labelled" aria-pressed={pressed} onClick={onClick}>
      <IconImage src={icon} size={22} />
      {label}
    </button>
  );
}

/** A thin bar showing how far a run has come, `value` in percent. */
export function RunProgress({ value }: { value: number }) {
  addTestPageRules();
  return <LineProgress value={value} label="Progress" className="tp-progress" />;
}

/** The strip under the questions, blurred over what scrolls behind it. */
export function BottomBar({ children }: { children: ReactNode }) {
  addTestPageRules();
  return <div className="tp-bottom-bar">{children}</div>;
}

/** One page of the pager: a white box with a light shadow, unless told to draw none. */
export function QuestionBox({ children, plain }: { children: ReactNode; plain?: boolean }) {
  addTestPageRules();
  return (
    <div className="tp-page">
      <div className={plain ? "tp-card tp-card-plain" : "tp-card"}>{children}</div>
    </div>
  );
}

/** What a page shows until its run has questions. */
export function LoadingIndicator() {
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
