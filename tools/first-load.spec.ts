import { describe, expect, it } from 'vitest';

import { firstLoadFiles } from './first-load';

/** A build of its own, minified as the real one: file → code. */
const BUILD: Record<string, string> = {
  // The page's start script: it asks for the app at once, after the first paint.
  'main-A.js': 'import{p}from"./chunk-P.js";p(()=>import("./chunk-APP.js"));',
  'chunk-P.js': 'var p=f=>f();export{p};',
  'chunk-APP.js':
    'import{a as o}from"./chunk-B.js";import"./chunk-C.js";o(()=>import("./chunk-LAZY.js"));',
  'chunk-B.js': 'export{x as a}from"./chunk-D.js";',
  'chunk-C.js': 'import{a}from"./chunk-B.js";console.log("import(\\"./chunk-NOT.js\\")");',
  'chunk-D.js': 'var x=1;export{x};',
  'chunk-LAZY.js': 'import{a}from"./chunk-E.js";',
  'chunk-E.js': '',
};
const read = (file: string) => BUILD[file] ?? '';

describe('firstLoadFiles', () => {
  it('follows the start script to the app and the app through its static imports and re-exports, not its own import()', () => {
    // The page preloads only one of them, as the build does once there are more than ten.
    const html =
      '<link rel="modulepreload" href="chunk-B.js"><script src="main-A.js" type="module"></script>';
    expect(firstLoadFiles(html, read).sort()).toEqual([
      'chunk-APP.js',
      'chunk-B.js',
      'chunk-C.js',
      'chunk-D.js',
      'chunk-P.js',
      'main-A.js',
    ]);
  });

  it('counts a file imported from two places once', () => {
    const html =
      '<script src="chunk-C.js" type="module"></script><script src="chunk-B.js"></script>';
    expect(firstLoadFiles(html, read).sort()).toEqual(['chunk-B.js', 'chunk-C.js', 'chunk-D.js']);
  });
});
