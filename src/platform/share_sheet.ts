/** The system share sheet. */
export interface ShareSheet {
  share(text: string, subject: string): Promise<void>;
}

export const webShareSheet: ShareSheet = {
  async share(text, subject) {
    if (typeof navigator.share === "function") {
      await navigator.share({ text, title: subject });
    } else {
      await navigator.clipboard.writeText(text);
    }
  },
};
