import { remote } from 'webdriverio';
import { buildServer } from './server/app';
const server = await buildServer({});
await server.listen({ host: '127.0.0.1', port: 0 });
const port = (server.server.address() as any).port;
const b = await remote({
  hostname: '127.0.0.1', port: Number(process.env.WDPORT), path: '/', logLevel: 'warn',
  capabilities: {
    browserName: 'MiniBrowser', 'wdio:enforceWebDriverClassic': true,
    'webkitgtk:browserOptions': { binary: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', args: ['--automation', '--time-zone=Asia/Beirut', '--enable-write-console-messages-to-stdout=true'] },
  } as any,
});
await b.setWindowSize(412, 915);
await b.url(`http://127.0.0.1:${port}/tabs/tab1`);
await b.waitUntil(async () => (await b.execute(() => document.querySelector('app-tab1 .hijri-date')?.textContent ?? '')) !== '', { timeout: 20000 });
await new Promise(r => setTimeout(r, 3000));
console.log(await b.execute(() => [document.documentElement.dir, document.querySelector('app-tab1 ion-title')?.textContent, document.querySelector('app-tab1 .hijri-date')?.textContent, document.querySelector('app-tab1 .miladi-date')?.textContent, [...document.querySelectorAll('app-tab1 .time-box')].map(e => (e as HTMLElement).innerText), navigator.serviceWorker?.controller ? 'sw' : 'nosw', String(Intl.DateTimeFormat().resolvedOptions().timeZone), new Date().toString()]));
await b.saveScreenshot('/tmp/wk/tab1.png');
await b.execute(() => { setTimeout(() => { throw new Error('boom-test'); }); console.error('console-err-test'); Promise.reject(new Error('rej-test')); });
await new Promise(r => setTimeout(r, 1000));
await b.deleteSession();
await server.close();
