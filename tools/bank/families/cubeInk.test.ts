/*
 * Renders each symbol again and requires an exact match with the stored numbers, with no id
 * missing or extra.
 */
import { inkOf } from '../ink';
import { SYMBOLS } from './cube';
import { SYMBOL_INK, symbolInkSvg } from './cubeInk';

describe('cube symbol ink table', () => {
  it('holds exactly what rendering each symbol gives', () => {
    const rendered = Object.fromEntries(
      SYMBOLS.map((s) => [s.id, inkOf(symbolInkSvg(s.path), 40)]),
    );
    expect(SYMBOL_INK).toEqual(rendered);
  });
});
