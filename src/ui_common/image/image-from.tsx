import type { ReactNode } from 'react';
import { AssetImage } from './asset-image';
import { type BoxFit, boxStyle } from './box-fit';
import { FileImage } from './file-image';
import { ErrorGlyph } from './glyphs';
import styles from './image-from.module.css';
import { assetUrl, fileOrAssetSourceOf, imageSourceOf } from './image-source';
import { JsonAnimation } from './json-animation';
import { NetworkImage } from './network-image';
import { RetryingNetworkImage } from './retrying-network-image';

export interface ImageFromOptions {
  fit?: BoxFit;
  errorView?: ReactNode;
  /** The module whose assets an "assets..." address names. */
  package?: string;
}

function animationBox(width: number | undefined, height: number | undefined) {
  return boxStyle(width, height, undefined);
}

/**
 * The view for an image address: a web picture or animation, one of the app's
 * own pictures or animations, or the error view for anything else.
 */
export function imageFrom(address: string, width?: number, height?: number, options: ImageFromOptions = {}): ReactNode {
  const { fit, errorView } = options;
  const source = imageSourceOf(address);
  switch (source.kind) {
    case 'networkAnimation':
      return <JsonAnimation url={source.url} style={animationBox(width, height)} />;
    case 'networkImage':
      return <NetworkImage url={source.url} width={width} height={height} fit={fit} errorView={errorView} />;
    case 'assetAnimation':
      return (
        <JsonAnimation
          url={assetUrl(options.package ? `packages/${options.package}/${source.path}` : source.path)}
          style={animationBox(width, height)}
        />
      );
    case 'assetImage':
      return (
        <AssetImage
          path={options.package ? `packages/${options.package}/${source.path}` : source.path}
          style={boxStyle(width, height, fit)}
        />
      );
    case 'none':
      return errorView ?? <ErrorGlyph width={width} height={height} />;
  }
}

/** `imageFrom` clipped to an oval: with equal sides a round avatar. */
export function roundImageFrom(
  address: string,
  width?: number,
  height?: number,
  options: { fit?: BoxFit } = {},
): ReactNode {
  return (
    <span className={styles.oval} style={boxStyle(width, height, undefined)}>
      {imageFrom(address, width, height, { fit: options.fit })}
    </span>
  );
}

/** Like `imageFrom`, with web pictures that load again when they fail. */
export function imageFromRetrying(
  fit: BoxFit | undefined,
  width: number | undefined,
  address: string,
  height: number | undefined,
): ReactNode {
  const source = imageSourceOf(address);
  switch (source.kind) {
    case 'networkImage':
      return (
        <RetryingNetworkImage
          // A new address makes a new view.
          key={address}
          address={source.url}
          width={width}
          height={height}
          fit={fit}
        />
      );
    case 'none':
      return <ErrorGlyph width={width} height={height} />;
    default:
      return imageFrom(address, width, height, { fit });
  }
}

/** `imageFromRetrying` filling an oval. */
export function roundImageFromRetrying(
  width: number | undefined,
  address: string,
  height: number | undefined,
): ReactNode {
  return (
    <span className={styles.oval} style={boxStyle(width, height, undefined)}>
      {imageFromRetrying('fill', width, address, height)}
    </span>
  );
}

/** A picture from a local file (an absolute path) or a module's image asset (a bare name). */
export function imageFileOrAsset(
  path: string,
  width: number | undefined,
  packageName: string,
  height: number | undefined,
): ReactNode {
  const source = fileOrAssetSourceOf(path, packageName);
  switch (source.kind) {
    case 'empty':
      return <span style={{ display: 'inline-block', width: 0, height: 0 }} />;
    case 'file':
      return <FileImage path={source.path} width={width} height={height} />;
    case 'asset':
      return <AssetImage path={source.path} style={boxStyle(width, height, undefined)} />;
  }
}
