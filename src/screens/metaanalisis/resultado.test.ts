import { describe, expect, it } from 'vitest';
import { cuentasEstudio } from './estado';

describe('a study entry’s counts', () => {
  it('are read as leading integers, "12.7"-style texts as their integer part and a text without digits as 0', () => {
    expect(cuentasEstudio({ nombre: 'a', e1: ' 10.9', t1: '100 patients', e2: '20', t2: 100 })).toEqual({
      e1: 10,
      t1: 100,
      e2: 20,
      t2: 100,
    });
    expect(cuentasEstudio({ nombre: 'b', e1: 'none', t1: '50', e2: '', t2: '50' })).toEqual({
      e1: 0,
      t1: 50,
      e2: 0,
      t2: 50,
    });
  });
});
