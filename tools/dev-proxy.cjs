// The live-reload app (npm run dev) asks its own origin for /api.php, as the
// production build does; the dev server hands those requests to the content server.
const port = process.env['DEV_API_PORT'] || '8101';

module.exports = {
  '/api.php': { target: `http://127.0.0.1:${port}`, changeOrigin: false, secure: false },
};
