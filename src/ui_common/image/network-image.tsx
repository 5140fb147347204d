import { type ReactNode, useState } from 'react';
import { type BoxFit, boxStyle } from './box-fit';
import { ErrorGlyph } from './glyphs';

interface NetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  errorView?: ReactNode;
  className?: string;
}

/** A picture from the web (kept by the browser's cache); the error view when it cannot load. */
export function NetworkImage({ url, width, height, fit, errorView, className }: NetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (failedUrl === url) return <>{errorView ?? <ErrorGlyph width={width} height={height} />}</>;
  return (
    <img
      src={url}
      alt=""
      className={className}
      style={boxStyle(width, height, fit)}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailedUrl(url)}
    />
  );
}
