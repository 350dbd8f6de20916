import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { type UserFiles, webUserFiles } from "../files";

/**
 * On the phone a backup is written to the app's cache and handed to the share sheet, from which
 * the user keeps it in their files, a drive or a mail; choosing a file uses the web view's chooser.
 */
export const nativeUserFiles: UserFiles = {
  async save(name, text) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: name, dialogTitle: name, files: [uri] });
  },

  pick: webUserFiles.pick,
};
