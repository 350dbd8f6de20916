// A view: the fixed look of the test pages' boxes and texts, as one plain stylesheet. A test page draws
// a few dozen of them at once (a full exam opens to one), and a class costs nothing to draw, where
// a styled component works its styles out on every drawing. What changes with the state (an
// option's colours, the explanation's corners) stays with the components.

import { colors, textFont } from "../app/theme";
import { buttonTransitions } from "../foundation/curves";
import { addStyleSheetOnce } from "../foundation/style_sheet";

/** Height of the floating navigation bar; a card leaves that much space under its last row. */
export const bottomBarHeight = 76;

/** The track of a progress bar: the primary text shade lightened, as the component library draws it. */
const paleProgress = "#A1C9E7";

/** The component library's shades of the primary colour for its outlined buttons: border, hover tint. */
const palePrimaryBorder = "rgba(10, 113, 194, 0.5)";
const primaryHoverTint = "rgba(10, 113, 194, 0.04)";

const rules = `
.tp-screen{position:absolute;inset:0;background-color:${colors.background}}
.tp-column{position:absolute;inset:0;display:flex;flex-direction:column}
.tp-main{flex:1;min-height:0;position:relative}
.tp-app-bar{display:flex;flex-direction:column;width:100%;box-sizing:border-box;flex-shrink:0;position:static;color:inherit;background-color:#fff}
.tp-toolbar{position:relative;display:flex;align-items:center;gap:8px;min-height:56px;padding-left:8px;padding-right:8px}
@media (min-width:600px){.tp-toolbar{padding-left:24px;padding-right:24px}}
@media (orientation:landscape){.tp-toolbar{min-height:48px}}
@media (min-width:600px){.tp-toolbar{min-height:64px}}
.tp-progress{height:4px;background-color:${paleProgress}}
.tp-progress>span{background-color:${colors.primaryText}}
.tp-title{flex-shrink:0;margin-right:8px}
.tp-actions{flex:1;display:flex;justify-content:space-evenly;align-items:center}
.tp-counter{margin:0;font-size:17px;font-weight:600;color:#1C1C1E}
.tp-time{margin:0;font-size:15px;font-variant-numeric:tabular-nums}
.tp-flags{display:flex;justify-content:flex-end;padding:4px 8px 0}
.tp-fill{flex:1;min-height:0}
.tp-labelled{display:flex;align-items:center;gap:6px;border:0;background:none;cursor:pointer;padding:6px 10px;border-radius:18px;font:inherit;font-size:14px;color:#3A3A3C}
.tp-labelled:active{background-color:rgba(0,0,0,0.06)}
.tp-bottom-bar{position:absolute;left:0;right:0;bottom:0;min-height:${bottomBarHeight}px;background-color:rgba(255,255,255,0.72);backdrop-filter:blur(12px);-webkit-backdrop-filter:blur(12px);border-top:1px solid rgba(0,0,0,0.06);z-index:2}
.tp-page{height:100%;padding:12px;box-sizing:border-box}
.tp-card{height:100%;overflow-y:auto;background-color:#fff;box-shadow:0 1px 6px rgba(13,44,108,0.10);border-radius:14px}
.tp-card-plain{background-color:transparent;box-shadow:none}
.tp-card-body{padding-bottom:${bottomBarHeight}px}
.tp-question{margin:0;font-size:19px;font-weight:500;line-height:1.45;padding:20px 20px 12px}
.tp-option-gap{padding:6px 16px}
.tp-option{width:100%;min-height:52px;padding:10px 16px;border-radius:10px;justify-content:space-between;text-align:left;border:1px solid transparent;transition:background-color 200ms}
.tp-option-text{margin:0;font-family:${textFont};font-weight:400;font-size:16px;color:#1C1C1E;padding-right:12px;line-height:1.4}
.tp-option-icon{display:block;position:relative;width:24px;height:24px;flex-shrink:0}
.tp-expl{padding:8px 16px}
.tp-expl-box{padding:4px 16px;transition:border-radius 200ms}
.tp-expl-toggle{display:block;width:100%;text-align:left;border-radius:12px}
.tp-expl-heading{display:flex;align-items:center;gap:10px;min-height:40px}
.tp-expl-title{margin:0;font-family:${textFont};line-height:1.5;font-weight:600;color:${colors.darkBlue};font-size:16px}
.tp-expl-spacer{flex:1}
.tp-expl-text{max-height:320px;overflow-y:auto;padding-bottom:12px;animation:brevalo-fade-in 200ms ease}
.tp-expl-text[hidden]{display:none}
.tp-expl-tip{margin:0;font-size:15px;line-height:1.5;color:#26313F}
.tp-mark{display:block;flex-shrink:0;background-position:center;background-repeat:no-repeat;background-size:100% 100%}
.tp-option-mark{position:absolute;inset:0;animation:brevalo-fade-in 200ms ease}
.tp-nav{display:flex;justify-content:space-between;align-items:center;padding:10px 16px}
.tp-pill{font-family:${textFont};line-height:1.75;padding:6px 16px;border-radius:24px;min-width:112px;height:44px;font-size:16px;font-weight:600;transition:${buttonTransitions}}
.tp-pill-contained{color:#fff;background-color:${colors.primaryText}}
@media (hover:hover){.tp-pill-contained:hover{background-color:${colors.primaryDark}}}
.tp-pill-outlined{padding:5px 15px;border:1px solid ${palePrimaryBorder};color:${colors.primaryText}}
@media (hover:hover){.tp-pill-outlined:hover{border-color:${colors.primaryText};background-color:${primaryHoverTint}}}
.tp-pill-icon{display:inherit;margin-right:8px;margin-left:-4px}
`;

/** Adds the stylesheet to the document once; every component using its classes calls this. */
export function addTestPageRules(): void {
  addStyleSheetOnce("test-page-rules", rules);
}
