/**
 * The JavaScript files a browser fetches before the app is up: the scripts index.html names,
 * what those scripts ask for with `import()` (the page's own script is only a start script that
 * always asks for the app at once, right after the first paint), and everything all of these
 * import statically, however deep. The build writes at most ten static imports into index.html
 * as modulepreload links, so the page alone undercounts. What the app's code imports with
 * `import()` waits until a screen asks for it and does not count.
 */
export function firstLoadFiles(html: string, readScript: (file: string) => string): string[] {
  const entries = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const started = entries.flatMap((file) => dynamicImports(readScript(file)));
  const found = new Set<string>();
  const pending = [...entries, ...started];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (found.has(file)) continue;
    found.add(file);
    pending.push(...staticImports(readScript(file)));
  }
  return [...found];
}

/** `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`, not `import("./x.js")`. */
function staticImports(code: string): string[] {
  return [
    ...code.matchAll(/\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g),
  ].map((m) => m[1]);
}

/** `import("./x.js")` as the build writes it. */
function dynamicImports(code: string): string[] {
  return [...code.matchAll(/\bimport\(\s*["']\.\/([^"']+\.js)["']\s*\)/g)].map((m) => m[1]);
}
