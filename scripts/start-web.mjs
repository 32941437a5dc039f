// `npm start`: install when needed, build the web app and serve it on http://127.0.0.1:8081.
import { ensureDeps } from './ensure-deps.mjs';
import { exportWeb } from './export-web.mjs';

ensureDeps();
if (!exportWeb()) {
  console.error('The web export failed.');
  process.exit(1);
}
const { serveWeb } = await import('./serve-web.mjs');
const { url } = await serveWeb();
console.log(`\nBrixo is running on ${url} (press Ctrl+C to stop).`);
