// Inside a frame the app does not start: a framing page could dress it up or act on it unseen, and two
// copies in one tab would contend for the one database. The header policy forbids framing where the host
// sends it; this notice covers the hosts that cannot. It runs before any catalogue, so its text is here.

/** True when the page is not the top window (a cross-origin top cannot even be compared). */
export function enMarco(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    return true;
  }
}

const AVISO = {
  es: ['Mirelto no puede funcionar dentro de otra página.', 'Abrir Mirelto en su propia ventana'],
  en: ['Mirelto cannot run inside another site.', 'Open Mirelto in its own window'],
};

/** In a frame, replaces the page with a short notice and a link to the app in the whole window. */
export function avisoSiEnMarco(): boolean {
  if (!enMarco()) return false;
  const idioma = /^es\b/i.test(navigator.language ?? '') ? 'es' : 'en';
  const [frase, accion] = AVISO[idioma];
  const aviso = document.createElement('main');
  aviso.id = 'avisoMarco';
  aviso.lang = idioma;
  aviso.style.padding = '1rem';
  const texto = document.createElement('p');
  texto.textContent = `${frase} `;
  const enlace = document.createElement('a');
  enlace.href = location.href;
  enlace.target = '_top';
  enlace.textContent = accion;
  texto.append(enlace);
  aviso.append(texto);
  document.documentElement.lang = idioma;
  document.body.replaceChildren(aviso);
  return true;
}
