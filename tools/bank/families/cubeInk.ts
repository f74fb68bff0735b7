/**
 * Ink of each cube symbol on its face (inkOf of the symbol alone, 40 px wide),
 * kept as numbers so that the folding-box family needs no renderer and runs
 * on the device too. cubeInk.test.ts renders them again and compares.
 */
export const SYMBOL_INK: Readonly<Record<string, number>> = {
  arrow: 0.159485294117647,
  tee: 0.19913725490196071,
  ell: 0.18585539215686273,
  eff: 0.2085759803921568,
  dot: 0.09041666666666666,
  corner: 0.1530024509803921,
  half: 0.21517156862745096,
  zed: 0.2781593137254902,
  bars: 0.2311176470588235,
  hourglass: 0.1767647058823529,
  ring: 0.24039215686274504,
  plus: 0.225,
  diamond: 0.215328431372549,
};

/** The picture whose ink the table holds: the symbol's path in black on white. */
export function symbolInkSvg(path: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-50 -50 100 100" width="100" height="100">` +
    `<rect x="-50" y="-50" width="100" height="100" fill="#ffffff"/><path d="${path}" fill="#000000"/></svg>`
  );
}
