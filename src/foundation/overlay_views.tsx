// What shows above the screens: dialogs, bottom sheets and snack bars. Fetched after start, since
// the first screen shows none of them.
import { Dialog, Drawer, Snackbar } from "@mui/material";
import { type ReactNode, useEffect, useRef } from "react";

/** A layer closed before its code arrived never opens, so it ends at once. */
function useEndIfNeverOpened(open: boolean, onExited: () => void): void {
  const openedAtFirst = useRef(open);
  const ended = useRef(onExited);
  useEffect(() => {
    if (!openedAtFirst.current) ended.current();
  }, []);
}

interface LayerProps {
  open: boolean;
  /** The barrier was tapped or Escape pressed. */
  onClose: () => void;
  /** The closing transition has ended. */
  onExited: () => void;
  children: ReactNode;
}

export function DialogLayer({ open, onClose, onExited, children }: LayerProps) {
  useEndIfNeverOpened(open, onExited);
  return (
    <Dialog open={open} onClose={onClose} slotProps={{ transition: { onExited } }}>
      {children}
    </Dialog>
  );
}

export function SheetLayer({ open, onClose, onExited, children }: LayerProps) {
  useEndIfNeverOpened(open, onExited);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ transition: { onExited }, paper: { sx: { maxWidth: 480, mx: "auto" } } }}
    >
      {children}
    </Drawer>
  );
}

interface SnackBarProps {
  open: boolean;
  text: string | undefined;
  durationMs: number | undefined;
  onTimeout: () => void;
  onExited: () => void;
}

export function SnackBarLayer({ open, text, durationMs, onTimeout, onExited }: SnackBarProps) {
  useEndIfNeverOpened(open, onExited);
  return (
    <Snackbar
      open={open}
      message={text}
      autoHideDuration={durationMs}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") onTimeout();
      }}
      slotProps={{ transition: { onExited } }}
    />
  );
}
