import { describe, expect, it } from 'vitest';

import { firstLoadFiles } from './first-load';

/** A build of its own, minified as the real one: file → code. */
const BUILD: Record<string, string> = {
  'main-A.js':
    'import{a as o}from"./chunk-B.js";import"./chunk-C.js";o(()=>import("./chunk-LAZY.js"));',
  'chunk-B.js': 'export{x as a}from"./chunk-D.js";',
  'chunk-C.js': 'import{a}from"./chunk-B.js";console.log("import(\\"./chunk-NOT.js\\")");',
  'chunk-D.js': 'var x=1;export{x};',
  'chunk-LAZY.js': 'import{a}from"./chunk-E.js";',
  'chunk-E.js': '',
};
const read = (file: string) => BUILD[file] ?? '';

describe('firstLoadFiles', () => {
  it('follows static imports and re-exports past the page, not import()', () => {
    // The page preloads only one of them, as the build does once there are more than ten.
    const html =
      '<link rel="modulepreload" href="chunk-B.js"><script src="main-A.js" type="module"></script>';
    expect(firstLoadFiles(html, read).sort()).toEqual([
      'chunk-B.js',
      'chunk-C.js',
      'chunk-D.js',
      'main-A.js',
    ]);
  });

  it('counts a file imported from two places once', () => {
    const html =
      '<script src="chunk-C.js" type="module"></script><script src="chunk-B.js"></script>';
    expect(firstLoadFiles(html, read).sort()).toEqual(['chunk-B.js', 'chunk-C.js', 'chunk-D.js']);
  });
});
