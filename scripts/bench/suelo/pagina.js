// The floor's page: starts the worker first thing and notes when it answers; ?guion=… names a script.
const pedido = new URLSearchParams(location.search).get('guion');
// Resolved here: inside the worker a relative path would be read from the worker's folder.
const guion = pedido ? new URL(pedido, location.href).href : null;
const worker = new Worker(new URL('./suelo.worker.js', import.meta.url), { type: 'module' });
worker.addEventListener('message', ({ data }) => {
  window.__suelo = { fin: performance.now(), ...data };
});
worker.postMessage({ guion });
