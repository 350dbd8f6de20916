/** How a share ended: through the system's sheet, or with the text copied where there is none. */
export type ShareOutcome = "shared" | "copied";

/** The system share sheet. */
export interface ShareSheet {
  share(text: string, subject: string): Promise<ShareOutcome>;
}

export const webShareSheet: ShareSheet = {
  async share(text, subject) {
    if (typeof navigator.share === "function") {
      await navigator.share({ text, title: subject });
      return "shared";
    }
    await navigator.clipboard.writeText(text);
    return "copied";
  },
};
