import { PackReading, packLinkId } from "./asset_pack";

/** The app's own bundled files (question files, pictures), read by path relative to the app. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

/** The address of the built page's pack of files (its preload link names it), else null. */
function packInPage(): string | null {
  if (typeof document === "undefined") return null;
  return document.getElementById(packLinkId)?.getAttribute("href") ?? null;
}

/**
 * The files as the web server (or the phone's own) serves them. Where the page names a pack, the
 * files it holds are read from one download of it; a file it lacks, or any file when it cannot be
 * read, is fetched on its own. A file read again (the bank reloaded) comes from a new reading.
 */
export class WebAssetBundle implements AssetBundle {
  private _pack: PackReading | null = null;

  constructor(
    private readonly _base: string = import.meta.env.BASE_URL,
    private readonly _packAddress: string | null = packInPage(),
  ) {}

  async loadString(path: string): Promise<string> {
    if (this._packAddress) {
      if (!this._pack || this._pack.spent(path)) this._pack = new PackReading(this._packAddress);
      const text = await this._pack.take(path).catch(() => undefined);
      if (text !== undefined) return text;
    }
    const response = await fetch(this._base + path);
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`);
    return response.text();
  }
}
