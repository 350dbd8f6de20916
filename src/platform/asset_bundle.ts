/** The app's own bundled files (question files, pictures), read by path relative to the app. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

export class WebAssetBundle implements AssetBundle {
  constructor(private readonly _base: string = import.meta.env.BASE_URL) {}

  async loadString(path: string): Promise<string> {
    const response = await fetch(this._base + path);
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`);
    return response.text();
  }
}
