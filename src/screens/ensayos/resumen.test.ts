import { describe, expect, it } from 'vitest';
import { EN, ES } from '../../pruebas/catalogos';
import { componerResumen, type FilaResumen, fuentesEstudio } from './resumen';

const t = EN;

/** A two-arm trial with one primary event and nothing else; each case changes what it tests. */
const BASE: FilaResumen = Object.freeze({
  dAcronimo: 'ALFA',
  dTitulo1: 'Drug A versus placebo',
  dTitulo2: '',
  dTitulo3: '',
  FIRSTAUTHO: 'Smith J',
  CITATION: 'Lancet 2000;1:1-9',
  DescPat1: 'Heart failure',
  CONDITION: '',
  DescPat2: null,
  cIncl1: '',
  cIncl2: '',
  cIncl3: '',
  AGE: 0,
  cPtoFinal: 'O',
  cComb1: 1,
  DescComb1: 'Death',
  nDiasSegProm: 0,
  dDmy: '',
  cTratamiento1: 10,
  cTratamiento2: 11,
  cTratamiento3: 0,
  DescTrat1: 'Drug A',
  DescTrat2: 'Placebo',
  DescTrat3: null,
  nGrupo1: 200,
  nGrupo2: 201,
  nGrupo3: 0,
  nDosis1: '10 mg',
  nDosis2: '',
  nDosis3: '',
  nPtoFinGrp1: 20,
  nPtoFinGrp2: 30,
  nPtoFinGrp3: 0,
  dS1: '',
  dConclusion: '',
  dConclusion1: '',
  dConclusion2: '',
  dCriticaPrinc1: '',
  dCriticaPrinc2: '',
});

/** Section title → its paragraphs, white space collapsed as the page shows it. */
function secciones(cambios: FilaResumen): Record<string, string[]> {
  const fila = { ...BASE, ...cambios };
  return Object.fromEntries(
    componerResumen(fila, t).map((s) => [s.titulo, s.parrafos.map((p) => p.replace(/\s+/g, ' ').trim())]),
  );
}

describe('the summary of a trial', () => {
  it('composes the always-present sections of a plain trial, absent names and doses leaving no stray blank', () => {
    expect(secciones({})).toEqual({
      Description: ['ALFA. Drug A versus placebo <br>Smith J. Lancet 2000;1:1-9'],
      'Inclusion criteria': ['Heart failure'],
      'Primary end point': ['The incidence of Death'],
      Treatments: ['200 patients were treated with Drug A 10 mg vs. 201 patients with Placebo.'],
      Results: ['Primary end point (Death) was seen in 20 (10.0%) with Drug A vs. 30 (14.9%) with Placebo.'],
    });
  });

  it.each([
    [
      'a follow-up of exactly 1 takes the singular',
      { nDiasSegProm: 1, dDmy: 'Y' },
      'with a follow up of 1 year.',
    ],
    ['2 takes the plural', { nDiasSegProm: 2, dDmy: 'M' }, 'with a follow up of 2 months.'],
    ['a fraction takes the plural', { nDiasSegProm: 0.5, dDmy: 'D' }, 'with a follow up of 0.5 days.'],
    [
      'a lower-case unit works as the upper-case one',
      { nDiasSegProm: 3, dDmy: 'h' },
      'with a follow up of 3 hours.',
    ],
    ['an unknown unit leaves the number bare', { nDiasSegProm: 3, dDmy: 'W' }, 'with a follow up of 3'],
  ])('%s', (_caso, cambios, fin) => {
    expect(secciones(cambios)['Primary end point']).toEqual([`The incidence of Death ${fin}`]);
  });

  it.each([
    ['100 is a mean age', 100, ' Mean age 100 years.'],
    ['101 takes the other wording', 101, ' Age 101 years.'],
    ['a text without a number gives none', 'not reported', ''],
    ['a leading number of a text is read', ' 64.5 years', ' Mean age 64 years.'],
  ])('age: %s', (_caso, edad, frase) => {
    expect(secciones({ AGE: edad }).Treatments).toEqual([
      `200 patients were treated with Drug A 10 mg vs. 201 patients with Placebo.${frase}`.trim(),
    ]);
  });

  it('names a combined end point by its composite event, whose name holds its components', () => {
    const s = secciones({
      cPtoFinal: 'C',
      DescComb1: 'Death, stroke or infarction',
      cComb2: 2,
      DescComb2: 'Death',
      cComb3: 3,
      DescComb3: 'Stroke',
      cComb4: 0,
      DescComb4: null,
    });
    expect(s['Primary end point']).toEqual(['The combined incidence of Death, stroke or infarction']);
    expect(s.Results?.[0]).toMatch(/^Primary end point \(Death, stroke or infarction\) was seen in 20/);
  });

  it('describes no end point for another kind, and leaves the results placeholder empty', () => {
    const s = secciones({ cPtoFinal: 'X', nDiasSegProm: 1, dDmy: 'D' });
    expect(s['Primary end point']).toEqual(['with a follow up of 1 day.']);
    expect(s.Results?.[0]).toMatch(/^Primary end point was seen in 20/);
  });

  it('shows a third arm without events in the primary results, but not in a secondary end point', () => {
    const s = secciones({
      cTratamiento3: 12,
      DescTrat3: 'Drug B',
      nGrupo3: 199,
      nDosis3: '5 mg',
      nPtoFinGrp3: 0,
      cPtoFin2: 5,
      DescFin2: 'Stroke',
      nPtoFin2Grp1: 4,
      nPtoFin2Grp2: 6,
      nPtoFin2Grp3: 0,
      dS2: 'at 1 year',
      cPtoFin3: 6,
      DescFin3: 'Bleeding',
      nPtoFin3Grp1: 1,
      nPtoFin3Grp2: 2,
      nPtoFin3Grp3: 3,
    });
    expect(s.Treatments?.[0]).toBe(
      '200 patients were treated with Drug A 10 mg vs. 201 patients with Placebo vs. 199 patients with Drug B 5 mg.',
    );
    expect(s.Results).toEqual([
      'Primary end point (Death) was seen in 20 (10.0%) with Drug A vs. 30 (14.9%) with Placebo vs. 0 (0.0%) Drug B.',
      'Stroke:<br>4 (2.0%) vs. 6 (3.0%) at 1 year',
      'Bleeding:<br>1 (0.5%) vs. 2 (1.0%) vs. 3 (1.5%)',
    ]);
  });

  it('writes NaN and Infinity for an arm of 0 patients', () => {
    expect(secciones({ nGrupo1: 0, nPtoFinGrp1: 0, nGrupo2: 0 }).Results?.[0]).toBe(
      'Primary end point (Death) was seen in 0 (NaN%) with Drug A vs. 30 (Infinity%) with Placebo.',
    );
  });

  it('adds the inclusion criteria that are texts, and the remark, conclusions and observations', () => {
    const s = secciones({
      CONDITION: 'and',
      DescPat2: 'Diabetes',
      cIncl1: 'LVEF ≤35%',
      cIncl2: 0,
      cIncl3: 'NYHA II–IV',
      dS1: 'deaths at 2 years',
      dConclusion: 'Drug A helped.',
      dConclusion2: 'Safely.',
      dCriticaPrinc2: 'Open label.',
    });
    expect(s['Inclusion criteria']).toEqual(['Heart failure and Diabetes, LVEF ≤35%, NYHA II–IV']);
    expect(s.Results?.[0]).toMatch(/with Placebo deaths at 2 years\.$/);
    expect(s['Main conclusions']).toEqual(['Drug A helped. Safely.']);
    expect(s['Other observations and limitations']).toEqual(['Open label.']);
  });
});

describe('the published effect in the summary', () => {
  const es = ES;
  const efectos = [
    { nPtoFin: 1, cMedida: 'HR', nValor: 0.8, nInferior: 0.73, nSuperior: 0.87, nBrazo1: 1, nBrazo2: 2 },
    { nPtoFin: 2, cMedida: 'RR', nValor: 1.25, nInferior: 1.05, nSuperior: 1.5, nBrazo1: 3, nBrazo2: 2 },
  ];
  const fila = {
    ...BASE,
    dS1: 'at 2 years',
    cTratamiento3: 12,
    DescTrat3: 'Drug B',
    nGrupo3: 199,
    cPtoFin2: 5,
    DescFin2: 'Stroke',
    nPtoFin2Grp1: 4,
    nPtoFin2Grp2: 6,
    nPtoFin2Grp3: 8,
  };
  const resultados = (traductor: typeof t) =>
    componerResumen(fila, traductor, efectos)[4]?.parrafos.map((p) => p.replace(/\s+/g, ' '));

  it('ends each result with the effect its source reports, the arms named when not 1 and 2', () => {
    expect(resultados(t)).toEqual([
      'Primary end point (Death) was seen in 20 (10.0%) with Drug A vs. 30 (14.9%) with Placebo vs. 0 (0.0%) Drug B at 2 years (HR 0.80, 95% CI 0.73 to 0.87).',
      'Stroke:<br>4 (2.0%) vs. 6 (3.0%) vs. 8 (4.0%) (RR 1.25 for Drug B vs. Placebo, 95% CI 1.05 to 1.50)',
    ]);
  });

  it('writes it with the decimal comma in Spanish', () => {
    expect(resultados(es)?.[0]).toMatch(/\(HR 0,80; IC 95% 0,73 a 0,87\)\.$/);
    expect(resultados(es)?.[1]).toMatch(/\(RR 1,25 para Drug B frente a Placebo; IC 95% 1,05 a 1,50\)$/);
  });

  it('adds nothing when the source reports none', () => {
    expect(componerResumen(fila, t)[4]?.parrafos[0]).toMatch(/at 2 years\.$/);
  });
});

describe('the sources of a trial', () => {
  it.each([
    [{ dPmid: '2899772', dDoi: '' }, ['PubMed 2899772 https://pubmed.ncbi.nlm.nih.gov/2899772/']],
    [
      { dPmid: '', dDoi: '10.1016/S0140-6736(98)11181-9' },
      ['doi:10.1016/S0140-6736(98)11181-9 https://doi.org/10.1016/S0140-6736(98)11181-9'],
    ],
    [
      { dPmid: '12', dDoi: '10.1/x' },
      ['PubMed 12 https://pubmed.ncbi.nlm.nih.gov/12/', 'doi:10.1/x https://doi.org/10.1/x'],
    ],
    [
      {
        dPmid: '',
        dDoi: '',
        dNct: 'NCT00412984',
        CITATION: 'N Engl J Med 2011;365:981-92',
        FIRSTAUTHO: 'Granger CB',
      },
      [
        'NCT00412984 https://clinicaltrials.gov/study/NCT00412984',
        'PubMed: N Engl J Med 2011;365:981-92 https://pubmed.ncbi.nlm.nih.gov/?term=Granger%20CB%20N%20Engl%20J%20Med%202011%3B365%3A981-92',
      ],
    ],
    [{ dPmid: 'javascript:alert(1)', dDoi: 'https://evil.example', dNct: 'NCT1; x' }, []],
  ])('%j gives %j', (fila, esperadas) => {
    expect(fuentesEstudio(fila).map((f) => `${f.texto} ${f.url}`)).toEqual(esperadas);
  });
});
