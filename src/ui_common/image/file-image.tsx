/*
 * Reads a file's bytes through the platform and shows them through an object URL. Until the read
 * ends an empty box of the same size holds the place, and a failed read gives the error glyph.
 */
import { useEffect, useState } from 'react';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { ErrorGlyph } from './glyphs';

interface FileImageProps {
  path: string;
  width?: number;
  height?: number;
}

/** A picture from one of the app's own files. */
export function FileImage({ path, width, height }: FileImageProps) {
  // Each result carries its path, so after a path change the old picture or failure is ignored
  // while the new read runs.
  const [source, setSource] = useState<{ path: string; url: string } | { path: string; failed: true } | undefined>(
    undefined,
  );
  useEffect(() => {
    let cancelled = false;
    let url: string | undefined;
    foundationPlatform()
      .files.readFile(path)
      .then((bytes) => {
        // A read that ends after cleanup makes no URL, since nothing would revoke it.
        if (cancelled) return;
        url = URL.createObjectURL(new Blob([bytes.slice()]));
        setSource({ path, url });
      })
      .catch(() => {
        if (!cancelled) setSource({ path, failed: true });
      });
    return () => {
      cancelled = true;
      // An object URL keeps its blob in memory until it is revoked.
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  const style = { ...(width === undefined ? {} : { width }), ...(height === undefined ? {} : { height }) };
  if (source?.path === path && 'failed' in source) return <ErrorGlyph width={width} height={height} />;
  if (source?.path !== path || !('url' in source)) return <span style={{ display: 'inline-block', ...style }} />;
  return <img src={source.url} alt="" style={style} draggable={false} />;
}
