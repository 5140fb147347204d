import type { AssetBundle } from '../asset-bundle';

/** Assets are the files under public/, served from the app's origin. */
export function createBrowserAssetBundle(): AssetBundle {
  return {
    async loadText(path) {
      const response = await fetch(new URL(path.replace(/^\/+/, ''), document.baseURI), { cache: 'no-cache' });
      if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
      return response.text();
    },
  };
}
