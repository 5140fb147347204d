/** What an image address stands for. */
export type ImageSource =
  | { kind: 'networkAnimation'; url: string }
  | { kind: 'networkImage'; url: string }
  | { kind: 'assetAnimation'; path: string }
  | { kind: 'assetImage'; path: string }
  | { kind: 'none' };

/**
 * Sorts an address by its prefix and suffix only: "http..." is on the web,
 * "assets..." is one of the app's own files, and ".json" marks an animation.
 * Anything else cannot be shown.
 */
export function imageSourceOf(address: string): ImageSource {
  const animation = address.endsWith('.json');
  if (address.startsWith('http'))
    return animation ? { kind: 'networkAnimation', url: address } : { kind: 'networkImage', url: address };
  if (address.startsWith('assets'))
    return animation ? { kind: 'assetAnimation', path: address } : { kind: 'assetImage', path: address };
  return { kind: 'none' };
}

/** What `imageFileOrAsset` reads: nothing, a local file, or an asset of a module. */
export type FileOrAssetSource = { kind: 'empty' } | { kind: 'file'; path: string } | { kind: 'asset'; path: string };

const imagesFolder = 'assets/images/';

/**
 * A local file for an absolute path, else the module's image asset: a bare name
 * is looked for under assets/images/ of the module `packageName`.
 */
export function fileOrAssetSourceOf(path: string, packageName: string): FileOrAssetSource {
  if (path === '') return { kind: 'empty' };
  if (path.startsWith('/')) return { kind: 'file', path };
  const assetPath = path.startsWith(imagesFolder) ? path : imagesFolder + path;
  return { kind: 'asset', path: `packages/${packageName}/${assetPath}` };
}

/**
 * The address the browser loads an asset from. Every module's art is served from
 * the app's one assets folder, so "packages/<module>/assets/x" and "assets/x" are
 * the same file, /assets/x under the app's base address.
 */
export function assetUrl(path: string, base: string = import.meta.env?.BASE_URL ?? '/'): string {
  const withinPackage = /^packages\/[^/]+\/(assets\/.*)$/.exec(path);
  const relative = withinPackage ? withinPackage[1] : path.replace(/^\/+/, '');
  return (base.endsWith('/') ? base : `${base}/`) + relative;
}
