/**
 * Run in the page: whether the service worker controls it and has kept every
 * file of its prefetched group (the app shell, fonts, the WebAssembly file,
 * both databases), so that an offline start finds them all.
 */
export async function offlineCopyKept(): Promise<boolean> {
  if (!navigator.serviceWorker?.controller) return false;
  const manifest = (await (await fetch('/ngsw.json?ngsw-bypass')).json()) as {
    assetGroups: { name: string; urls: string[] }[];
  };
  const wanted = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
  const kept = new Set<string>();
  for (const name of await caches.keys()) {
    for (const request of await (await caches.open(name)).keys()) {
      kept.add(new URL(request.url).pathname);
    }
  }
  return wanted.length > 0 && wanted.every((url) => kept.has(url));
}
