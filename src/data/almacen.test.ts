import { describe, expect, it } from 'vitest';
import { causaDeFallo } from './almacen';

describe('causaDeFallo', () => {
  it.each([
    [new DOMException('Access Handles cannot be created', 'NoModificationAllowedError'), 'retenido'],
    [new DOMException('The operation failed', 'QuotaExceededError'), 'lleno'],
    [new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'), 'lleno'],
    [new DOMException('The request was denied', 'SecurityError'), 'rechazado'],
    [new Error('Missing required OPFS APIs.'), 'rechazado'],
    ['a thrown text', 'rechazado'],
  ])('reads %s as %s', (error, causa) => {
    expect(causaDeFallo(error)).toBe(causa);
  });
});
