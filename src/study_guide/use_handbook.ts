import { useListenable } from "../foundation/use_listenable";
import { type HandbookProvider, handbookProvider } from "./handbook_provider";

/** The study guide for a screen that redraws when it changes. */
export function useHandbook(): HandbookProvider {
  const handbook = handbookProvider();
  useListenable(handbook);
  return handbook;
}
