import { TextZoom } from "@capacitor/text-zoom";

/**
 * Keeps the web view's text at 100 %: the app sizes its own text (the reader has its own text
 * size), and the system's font scale would otherwise enlarge every screen past its layout.
 */
export async function pinTextZoom(): Promise<void> {
  await TextZoom.set({ value: 1 });
}
