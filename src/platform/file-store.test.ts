/*
 * Runs one set of expectations against the in-memory and the Node file store, so that both keep
 * the same FileStore behaviour. Each test makes its own store through a factory and therefore
 * starts without files from another test. The Node stores live in numbered folders under one
 * temporary root, which is made before the tests and removed after them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type FileStore, FileSystemError } from './file-store';
import { MemoryFileStore } from './memory/memory-file-store';
import { NodeFileStore } from './node/node-file-store';

let tempRoot: string;
let folderCount = 0;

beforeAll(async () => {
  tempRoot = await mkdtemp(join(tmpdir(), 'mirevo-files-'));
});

afterAll(async () => {
  await rm(tempRoot, { recursive: true, force: true });
});

/**
 * Factories rather than instances: this table is built before beforeAll has set tempRoot, which is
 * read only when a test calls makeStore. The counter gives the Node stores the folders 0, 1, 2 and
 * so on.
 */
const stores: [string, () => FileStore][] = [
  ['memory', () => new MemoryFileStore()],
  ['node', () => new NodeFileStore(join(tempRoot, String(folderCount++)))],
];

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Matches on name and code only, leaving the message wording free to differ between stores.
 */
const failure = (code: string) => expect.objectContaining({ name: 'FileSystemError', code });

describe.each(stores)('%s file store', (_name, makeStore) => {
  test('writes, reads, lists and deletes files in nested folders', async () => {
    const files = makeStore();
    expect(await files.documentsPath()).toBe('/documents');
    await files.createDirectory('/documents/log/old');
    // Creating a folder that exists must succeed and keep its contents; the listing below still
    // finds "old".
    await files.createDirectory('/documents/log');
    await files.writeFile('/documents/log/a.txt', bytes('one'));
    await files.writeFile('/documents/log/a.txt', bytes('two'));
    expect(new TextDecoder().decode(await files.readFile('/documents/log/a.txt'))).toBe('two');
    // Sorted because list promises no order.
    expect((await files.list('/documents/log')).sort()).toEqual(['a.txt', 'old']);
    expect(await files.stat('/documents/log')).toBe('directory');
    expect(await files.stat('/documents/log/a.txt')).toBe('file');
    // A missing parent also counts as nothing there, not as an error.
    expect(await files.stat('/documents/missing/x')).toBeNull();
    await files.deleteFile('/documents/log/a.txt');
    expect(await files.stat('/documents/log/a.txt')).toBeNull();
  });

  test('reports missing files and folders as file-system errors', async () => {
    const files = makeStore();
    await expect(files.readFile('/nope')).rejects.toEqual(failure('not-found'));
    await expect(files.writeFile('/no/folder/file', bytes('x'))).rejects.toEqual(failure('not-found'));
    await expect(files.deleteFile('/nope')).rejects.toEqual(failure('not-found'));
    await expect(files.list('/nope')).rejects.toEqual(failure('not-found'));
  });

  test.each(['relative/path', '/a/../../escape', '/a/./b'])('refuses the path %s', async (path) => {
    const files = makeStore();
    await expect(files.stat(path)).rejects.toBeInstanceOf(FileSystemError);
    await expect(files.writeFile(path, bytes('x'))).rejects.toEqual(failure('invalid-path'));
  });

  test('a file in the way of a folder is an error', async () => {
    const files = makeStore();
    await files.writeFile('/f', bytes('x'));
    // Only the error class is checked, so the stores may differ in the code they give.
    await expect(files.createDirectory('/f/sub')).rejects.toBeInstanceOf(FileSystemError);
  });
});
