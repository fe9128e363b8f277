/**
 * The JavaScript files a browser fetches before the app starts: the scripts index.html names,
 * and everything they import statically, however deep. The build writes at most ten of those
 * imports into index.html as modulepreload links, so the page alone undercounts; what the code
 * imports with `import()` waits until it is asked for and does not count.
 */
export function firstLoadFiles(html: string, readScript: (file: string) => string): string[] {
  const entries = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const found = new Set<string>();
  const pending = [...entries];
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
