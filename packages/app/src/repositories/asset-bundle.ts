/** Reads the app's own asset files as text. */
export abstract class AssetBundle {
  abstract loadString(key: string): Promise<string>;
}

/** Serves assets over HTTP from the app's base address, as the browser build lays them out. */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly baseUrl: string) {}

  async loadString(key: string): Promise<string> {
    const response = await fetch(new URL(key, this.baseUrl));
    if (!response.ok) throw new Error(`Asset ${key} not loaded: HTTP ${response.status}`);
    return response.text();
  }
}
