// Alert, confirm and prompt on one <dialog>, titled with the app's name and with localized buttons.
// window.alert/confirm/prompt can carry neither, so they are never used. Requests made while a dialog is
// open wait their turn.
import { elemento } from './dom';
import { t } from './strings';

export interface RespuestaPrompt {
  /** The number of the tapped button, counted from 1; 0 when the dialog was dismissed otherwise. */
  boton: number;
  texto: string;
}

interface Peticion {
  mensaje: string;
  botones: string[];
  conTexto: boolean;
  textoInicial: string;
  resolver: (r: RespuestaPrompt) => void;
}

const cola: Peticion[] = [];
let abierta: Peticion | null = null;

function siguiente(): void {
  if (abierta || cola.length === 0) return;
  const p = cola.shift() as Peticion;
  abierta = p;
  const dialogo = elemento<HTMLDialogElement>('dialogo');
  elemento('dialogoTitulo').textContent = t('nombreApp') || 'Mirelto';
  elemento('dialogoMensaje').textContent = p.mensaje;
  const campo = elemento<HTMLInputElement>('dialogoTexto');
  campo.hidden = !p.conTexto;
  campo.value = p.textoInicial;
  const botones = elemento('dialogoBotones');
  botones.replaceChildren(
    ...p.botones.map((etiqueta, i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.id = `dialogoBoton${i + 1}`;
      b.textContent = etiqueta;
      b.addEventListener('click', () => cerrar(i + 1));
      return b;
    }),
  );
  dialogo.showModal();
  // A prompt's field gets the focus; elsewhere the last button does (Cancel in a confirmation), so Enter
  // never accepts a deletion by surprise. showModal alone would focus the first button.
  if (p.conTexto) campo.focus();
  else (botones.lastElementChild as HTMLElement | null)?.focus();
}

function cerrar(boton: number): void {
  const p = abierta;
  if (!p) return;
  const dialogo = elemento<HTMLDialogElement>('dialogo');
  const texto = elemento<HTMLInputElement>('dialogoTexto').value;
  abierta = null;
  if (dialogo.open) dialogo.close();
  p.resolver({ boton, texto });
  siguiente();
}

/** Wires the dialog element once at start: Escape counts as no button. */
export function initDialogos(): void {
  const dialogo = elemento<HTMLDialogElement>('dialogo');
  dialogo.addEventListener('cancel', (e) => {
    e.preventDefault();
    cerrar(0);
  });
  elemento<HTMLFormElement>('dialogoForm').addEventListener('submit', (e) => {
    // Enter in the prompt's field accepts, as its second button would.
    e.preventDefault();
    if (abierta?.conTexto) cerrar(abierta.botones.length);
  });
}

function pedir(
  mensaje: string,
  botones: string[],
  conTexto: boolean,
  textoInicial = '',
): Promise<RespuestaPrompt> {
  return new Promise((resolver) => {
    cola.push({ mensaje, botones, conTexto, textoInicial, resolver });
    siguiente();
  });
}

/** A message with the single button Accept. The caller does not wait for it to close. */
export function alerta(mensaje: string): Promise<void> {
  return pedir(mensaje, [t('botonAceptar') || 'OK'], false).then(() => undefined);
}

/** Accept is button 1, Cancel button 2. */
export function confirmar(mensaje: string): Promise<number> {
  return pedir(mensaje, [t('botonAceptar') || 'OK', t('botonCancelar') || 'Cancel'], false).then(
    (r) => r.boton,
  );
}

/** Cancel is button 1, Accept button 2; the field starts with a single blank. */
export function preguntar(mensaje: string, textoInicial = ' '): Promise<RespuestaPrompt> {
  return pedir(mensaje, [t('botonCancelar') || 'Cancel', t('botonAceptar') || 'OK'], true, textoInicial);
}

/** A message with the given buttons; resolves with the number of the tapped one (from 1), 0 if dismissed. */
export function elegir(mensaje: string, botones: string[]): Promise<number> {
  return pedir(mensaje, botones, false).then((r) => r.boton);
}
