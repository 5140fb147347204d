/*
 * Models a file system as a tree of nodes, where a folder maps names to children. Paths are split
 * into segments, and `find` walks them from the root. Reading and listing look up the node itself,
 * while writing and deleting go through `parentOf`, because they change the parent's map. Writing
 * does not create missing parents, so `createDirectory` must come first.
 */
import { pathSegments } from '../file-paths';
import { type FileKind, type FileStore, FileSystemError } from '../file-store';

type Node = { kind: 'file'; data: Uint8Array } | { kind: 'directory'; entries: Map<string, Node> };

/** Files kept in memory, with the same rules and errors as the real stores. */
export class MemoryFileStore implements FileStore {
  private readonly root: Node = { kind: 'directory', entries: new Map() };

  constructor(private readonly documents = '/documents') {}

  async documentsPath(): Promise<string> {
    return this.documents;
  }

  async stat(path: string): Promise<FileKind | null> {
    return this.find(pathSegments(path))?.kind ?? null;
  }

  async createDirectory(path: string): Promise<void> {
    let folder = this.root;
    for (const segment of pathSegments(path)) {
      const entries = this.entriesOf(folder, path);
      let next = entries.get(segment);
      // Once one segment is missing, everything below it is new, so a call that fails has created
      // no folders.
      if (!next) {
        next = { kind: 'directory', entries: new Map() };
        entries.set(segment, next);
      }
      folder = next;
    }
    // The loop checks a node only before stepping below it, so this catches a path whose last
    // segment is an existing file.
    this.entriesOf(folder, path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const node = this.find(pathSegments(path));
    if (!node) throw new FileSystemError('not-found', `no such file: ${path}`);
    if (node.kind !== 'file') throw new FileSystemError('is-a-directory', `is a folder: ${path}`);
    // Copies here and in `writeFile` keep the stored bytes apart from the arrays callers hold.
    return node.data.slice();
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const { entries, name } = this.parentOf(path);
    if (entries.get(name)?.kind === 'directory') throw new FileSystemError('is-a-directory', `is a folder: ${path}`);
    entries.set(name, { kind: 'file', data: data.slice() });
  }

  async list(path: string): Promise<string[]> {
    const node = this.find(pathSegments(path));
    if (!node) throw new FileSystemError('not-found', `no such folder: ${path}`);
    return [...this.entriesOf(node, path).keys()];
  }

  async deleteFile(path: string): Promise<void> {
    const { entries, name } = this.parentOf(path);
    const node = entries.get(name);
    if (!node) throw new FileSystemError('not-found', `no such file: ${path}`);
    if (node.kind !== 'file') throw new FileSystemError('is-a-directory', `is a folder: ${path}`);
    entries.delete(name);
  }

  private find(segments: string[]): Node | undefined {
    let node: Node | undefined = this.root;
    for (const segment of segments) {
      // A file in the middle of the path counts as nothing found, so `stat` gives null instead of
      // throwing.
      if (node?.kind !== 'directory') return undefined;
      node = node.entries.get(segment);
    }
    return node;
  }

  private parentOf(path: string): { entries: Map<string, Node>; name: string } {
    const segments = pathSegments(path);
    const name = segments.pop();
    // A path without segments is the root, which has no parent entry to write or delete.
    if (name === undefined) throw new FileSystemError('invalid-path', `not a file path: ${path}`);
    const parent = this.find(segments);
    if (!parent) throw new FileSystemError('not-found', `no such folder for: ${path}`);
    return { entries: this.entriesOf(parent, path), name };
  }

  private entriesOf(node: Node, path: string): Map<string, Node> {
    if (node.kind !== 'directory') throw new FileSystemError('not-a-directory', `not a folder on the way to: ${path}`);
    return node.entries;
  }
}
