import { Share } from "@capacitor/share";
import type { ShareSheet } from "../share_sheet";

/** The system share sheet; the subject titles the sheet and any mail it turns into. */
export const nativeShareSheet: ShareSheet = {
  async share(text, subject) {
    await Share.share({ text, title: subject, dialogTitle: subject });
    return "shared";
  },
};
