/** Files shipped with the app, by path under the app's root ("assets/data/x.json"). */
export interface AssetBundle {
  /** The file's text; rejects when the asset is missing. */
  loadText(path: string): Promise<string>;
}
