import type { AssetBundle } from '../asset-bundle';

/** Assets given as texts by path; a missing one rejects like a missing file. */
export class MemoryAssetBundle implements AssetBundle {
  readonly loads: string[] = [];
  private readonly texts: Map<string, string>;

  constructor(texts: Record<string, string> = {}) {
    this.texts = new Map(Object.entries(texts));
  }

  set(path: string, text: string): void {
    this.texts.set(path, text);
  }

  async loadText(path: string): Promise<string> {
    this.loads.push(path);
    const text = this.texts.get(path);
    if (text === undefined) throw new Error(`asset not found: ${path}`);
    return text;
  }
}
