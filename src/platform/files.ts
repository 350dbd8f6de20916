/** A file the user chose, read as text. */
export interface PickedFile {
  name: string;
  size: number;
  text: string;
}

/** Files the user keeps outside the app: a backup written out, and one chosen to read back. */
export interface UserFiles {
  /** Hands a text file to the user (a download on the web, the share sheet on a phone). */
  save(name: string, text: string, mimeType: string): Promise<void>;
  /**
   * Lets the user choose one file; undefined when they cancel. Files larger than `maxBytes` are
   * given with their size and empty text, unread.
   */
  pick(accept: string, maxBytes: number): Promise<PickedFile | undefined>;
}

/** The browser's download and file chooser; the Android web view shows its own chooser for the same input. */
export const webUserFiles: UserFiles = {
  async save(name, text, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },

  pick(accept, maxBytes) {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = accept;
      input.style.display = "none";
      const done = () => input.remove();
      input.addEventListener("cancel", () => {
        done();
        resolve(undefined);
      });
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(undefined);
        if (file.size > maxBytes) return resolve({ name: file.name, size: file.size, text: "" });
        file.text().then((text) => resolve({ name: file.name, size: file.size, text }), reject);
      });
      document.body.append(input);
      input.click();
    });
  },
};
