import { FileSystemError } from './file-store';

/** The segments of an absolute app path; refuses relative paths, "." and "..". */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new FileSystemError('invalid-path', `not an absolute path: ${path}`);
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || segment.includes('\\') || segment.includes('\0')) {
      throw new FileSystemError('invalid-path', `path segment not allowed: ${path}`);
    }
  }
  return segments;
}

export function joinPath(...parts: string[]): string {
  return (
    '/' +
    parts
      .flatMap((part) => part.split('/'))
      .filter((segment) => segment !== '')
      .join('/')
  );
}

/** The parent folder of a path ("/" for a top-level entry). */
export function parentPath(path: string): string {
  const segments = pathSegments(path);
  return `/${segments.slice(0, -1).join('/')}`;
}
