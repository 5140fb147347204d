import type { CSSProperties } from 'react';
import { assetUrl } from './image-source';

interface AssetImageProps {
  path: string;
  className?: string;
  style?: CSSProperties;
  /** Describes the picture; none for decoration. */
  alt?: string;
}

/** One of the app's own pictures (public/assets). */
export function AssetImage({ path, className, style, alt = '' }: AssetImageProps) {
  return <img src={assetUrl(path)} alt={alt} className={className} style={style} draggable={false} decoding="async" />;
}
