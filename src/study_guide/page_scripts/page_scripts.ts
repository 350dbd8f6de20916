import getTextContent from "./get_text_content.js?raw";
import { withParameters } from "./script_parameters";
import searchAndHighlight from "./search_and_highlight.js?raw";
import storeInitialFontSizes from "./store_initial_font_sizes.js?raw";
import updateTextSize from "./update_text_size.js?raw";
import userHighlight from "./user_highlight.js?raw";

/** The scripts the reader runs in a study page after it has loaded, in this order. */
export const pageScripts = {
  getTextContent,
  searchAndHighlight,
  /**
   * The page's own highlights, kept under its topic id (its index in the catalogue); the control
   * keeps clear of the bottom `bottomInset` pixels, which the reader's bar covers.
   */
  userHighlight: (topicId: number, bottomInset: number) =>
    withParameters(userHighlight, { topicId: String(topicId), bottomInset }),
  storeInitialFontSizes,
  updateTextSize: (multiplier: number) => withParameters(updateTextSize, { multiplier }),
};

/** Calls the page's search with the term as an escaped string literal: any text stays text. */
export function highlightSearchCall(term: string): string {
  return `highlightSearch(${JSON.stringify(term)});`;
}
