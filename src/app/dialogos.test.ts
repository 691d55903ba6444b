// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { alerta, confirmar, initDialogos, preguntar } from './dialogos';
import { G } from './globals';

function boton(n: number): HTMLButtonElement {
  return document.getElementById(`dialogoBoton${n}`) as HTMLButtonElement;
}

function etiquetas(): string[] {
  return Array.from(document.querySelectorAll('#dialogoBotones button')).map((b) => b.textContent ?? '');
}

beforeEach(() => {
  document.body.innerHTML = `
    <dialog id="dialogo"><form id="dialogoForm" method="dialog">
      <h2 id="dialogoTitulo"></h2><p id="dialogoMensaje"></p>
      <input id="dialogoTexto" hidden /><div id="dialogoBotones"></div>
    </form></dialog>`;
  G.gLocalizedStrings = { nombreApp: 'Mirelto', botonAceptar: 'Aceptar', botonCancelar: 'Cancelar' };
  initDialogos();
});

describe('dialogs', () => {
  it('alert: the title, the message and the single Accept button', async () => {
    const cerrada = alerta('Debe completar todos los campos requeridos');
    expect(document.getElementById('dialogoTitulo')?.textContent).toBe('Mirelto');
    expect(document.getElementById('dialogoMensaje')?.textContent).toBe(
      'Debe completar todos los campos requeridos',
    );
    expect(etiquetas()).toEqual(['Aceptar']);
    expect((document.getElementById('dialogoTexto') as HTMLInputElement).hidden).toBe(true);
    boton(1).click();
    await cerrada;
    expect((document.getElementById('dialogo') as HTMLDialogElement).open).toBe(false);
  });

  it.each([
    [1, 1],
    [2, 2],
  ])('confirm: Accept is button 1, Cancel button 2 (tapping %i answers %i)', async (tocado, esperado) => {
    const respuesta = confirmar('¿Está seguro?');
    expect(etiquetas()).toEqual(['Aceptar', 'Cancelar']);
    boton(tocado).click();
    expect(await respuesta).toBe(esperado);
  });

  it('prompt: Cancel is button 1, Accept button 2, and the field starts with one blank', async () => {
    const intacto = preguntar('Nombre');
    expect(etiquetas()).toEqual(['Cancelar', 'Aceptar']);
    const campo = document.getElementById('dialogoTexto') as HTMLInputElement;
    expect(campo.hidden).toBe(false);
    expect(campo.value).toBe(' ');
    boton(2).click();
    expect(await intacto).toEqual({ boton: 2, texto: ' ' });

    const escrito = preguntar('Nombre');
    campo.value = 'Mi análisis';
    boton(1).click();
    expect(await escrito).toEqual({ boton: 1, texto: 'Mi análisis' });
  });

  it('Escape answers no button at all', async () => {
    const respuesta = confirmar('¿Está seguro?');
    document.getElementById('dialogo')?.dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(await respuesta).toBe(0);
  });

  it('a dialog asked for while another is open waits its turn', async () => {
    const primera = confirmar('primera');
    const segunda = preguntar('segunda');
    expect(document.getElementById('dialogoMensaje')?.textContent).toBe('primera');
    boton(2).click();
    expect(await primera).toBe(2);
    expect(document.getElementById('dialogoMensaje')?.textContent).toBe('segunda');
    boton(2).click();
    expect((await segunda).boton).toBe(2);
  });
});
