import { useCallback } from "react";
import type { WebViewController } from "./web_view";

/** The embedded web view: a frame that its controller drives. Its background is transparent. */
export function WebView({ controller, title }: { controller: WebViewController; title: string }) {
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      controller.attachFrame(frame);
      return () => controller.attachFrame(null);
    },
    [controller],
  );
  return (
    <iframe
      ref={attach}
      title={title}
      style={{ display: "block", width: "100%", height: "100%", border: 0, background: "transparent" }}
    />
  );
}
