/*
 * Checks how address strings are sorted into sources and how asset paths become browser addresses.
 * Each table row is an input with its expected result, run through pure string functions, so no
 * named file has to exist.
 */
import { describe, expect, test } from 'vitest';
import { assetUrl, fileOrAssetSourceOf, imageSourceOf } from './image-source';

describe('imageSourceOf', () => {
  // Only the leading letters count: "httpfoo.json" passes as a web animation, while "/data/x.png"
  // is refused here though `fileOrAssetSourceOf` takes it as a local file.
  test.each([
    ['https://cdn.example.com/a.json', { kind: 'networkAnimation', url: 'https://cdn.example.com/a.json' }],
    ['https://cdn.example.com/a.png', { kind: 'networkImage', url: 'https://cdn.example.com/a.png' }],
    ['http://x/anything.json', { kind: 'networkAnimation', url: 'http://x/anything.json' }],
    ['httpfoo.json', { kind: 'networkAnimation', url: 'httpfoo.json' }],
    ['assets/images/icon.webp', { kind: 'assetImage', path: 'assets/images/icon.webp' }],
    [
      'assets/anim/app_launch/screen_splash.json',
      { kind: 'assetAnimation', path: 'assets/anim/app_launch/screen_splash.json' },
    ],
    ['ftp://x/a.png', { kind: 'none' }],
    ['data:image/png;base64,AAAA', { kind: 'none' }],
    ['/data/x.png', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s', (address, source) => {
    expect(imageSourceOf(address)).toEqual(source);
  });
});

describe('fileOrAssetSourceOf', () => {
  // The images folder is added only when absent, so both spellings of icon.webp give one path.
  test.each([
    ['icon.webp', { kind: 'asset', path: 'packages/chat_core/assets/images/icon.webp' }],
    ['assets/images/icon.webp', { kind: 'asset', path: 'packages/chat_core/assets/images/icon.webp' }],
    ['/data/x.png', { kind: 'file', path: '/data/x.png' }],
    ['', { kind: 'empty' }],
  ])('%s', (path, source) => {
    expect(fileOrAssetSourceOf(path, 'chat_core')).toEqual(source);
  });
});

describe('assetUrl', () => {
  // The base is passed in, so results don't hang on the build's BASE_URL; "/app" gains its missing
  // slash.
  test.each([
    ['assets/images/a.svg', '/', '/assets/images/a.svg'],
    ['packages/banner_core/assets/images/a.svg', '/', '/assets/images/a.svg'],
    ['assets/anim/x.json', '/app', '/app/assets/anim/x.json'],
  ])('%s under %s', (path, base, url) => {
    expect(assetUrl(path, base)).toBe(url);
  });
});
