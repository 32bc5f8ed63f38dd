/*
 * Pins the text that pSBC returns for shading, blending and notation changes, and the null for
 * rejected input.
 */
import { pSBC } from '../colourShade';

describe('pSBC', () => {
  // Half way to white in linear mode, #336699 goes from 51, 102, 153 to 153, 178.5, 204, and 178.5
  // rounds up to 179. Alpha is mixed as well: 0.5 and 1 give 0.75.
  it.each<[number, string, string | undefined, boolean | undefined, string | null]>([
    [0.5, '#336699', 'c', true, 'rgb(153,179,204)'],
    [0.5, '#336699', undefined, true, '#99b3cc'],
    [-0.4, '#336699', undefined, false, '#284f77'],
    [0.5, '#3369', 'c', true, 'rgba(153,153,179,0.6)'],
    [0, 'rgb(20,60,200)', 'c', undefined, '#143cc8'],
    [0, '#143cc8', 'c', undefined, 'rgb(20,60,200)'],
    [0.5, '#000000', '#ffffff', true, '#808080'],
    [0.5, 'rgba(0,0,0,0.5)', 'rgba(255,255,255,1)', true, 'rgba(128,128,128,0.75)'],
    [0.5, '#0E296E', 'c', true, 'rgb(135,148,183)'],
    [1.5, '#336699', undefined, undefined, null],
    [0.5, '#12345', undefined, undefined, null],
    [0.5, 'rgb(10,20)', undefined, undefined, null],
    [0.5, 'blue', undefined, undefined, null],
    [Number.NaN, '#336699', undefined, undefined, null],
  ])('%p, %p, %p, linear %p gives %p', (p, c0, c1, linear, expected) => {
    expect(pSBC(p, c0, c1, linear)).toBe(expected);
  });
});
