import { createRoot } from "react-dom/client";
import "./index.css";
import { debugPrint, errorText } from "./foundation/debug_print";
import { MyApp } from "./my_app";
import { platform } from "./platform/platform";

function stackTrace(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : errorText(error);
}

/** Process entry: outside services that must be up before any screen, then the root. */
export async function main(): Promise<void> {
  try {
    await platform().analytics.initializeApp();
    await platform().mobileAds.initialize();
  } catch (error) {
    debugPrint(stackTrace(error));
  }
  window.addEventListener("unhandledrejection", (event) =>
    debugPrint(`Unhandled: ${stackTrace(event.reason)}`),
  );
  document.title = "Brevalo";
  const container = document.getElementById("root");
  if (container) createRoot(container).render(<MyApp />);
}

void main();
