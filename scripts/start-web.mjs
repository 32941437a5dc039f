// `npm start`: install when needed, build the web app when its inputs changed, and serve it on
// http://127.0.0.1:8081 (PORT chooses another port).
import { ensureDeps } from './ensure-deps.mjs';
import { exportWeb, webBuildIsCurrent } from './export-web.mjs';

ensureDeps();
if (webBuildIsCurrent()) {
  console.log('The web build in dist/ is up to date.');
} else if (!exportWeb()) {
  console.error('The web export failed.');
  process.exit(1);
}
const { serveWebOrExit } = await import('./serve-web.mjs');
const { url } = await serveWebOrExit();
console.log(`\nBrixo is running on ${url} (press Ctrl+C to stop).`);
