import { bidiIsolate } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';
const RLI = '\u2067';
const LRI = '\u2066';

describe('bidiIsolate', () => {
  it.each([
    ['plain Latin', 'Mountain bike'],
    ['Chinese', '二手單車'],
    ['empty', ''],
    ['several lines', 'one\ntwo'],
  ])('leaves a text without direction changes as it is: %s', (_what, text) => {
    expect(bidiIsolate(text)).toBe(text);
  });

  it.each([
    ['an override', `${RLO}evil`, `${FSI}${RLO}evil${PDI}`],
    ['Hebrew letters', 'שלום', `${FSI}שלום${PDI}`],
    ['Arabic letters', 'مرحبا', `${FSI}مرحبا${PDI}`],
    // Each line on its own: a line break ends an isolate anyway.
    ['an override on the second line', `a\n${RLO}b`, `${FSI}a${PDI}\n${FSI}${RLO}b${PDI}`],
    ['Windows line breaks', `a\r\n${RLO}b`, `${FSI}a${PDI}\r\n${FSI}${RLO}b${PDI}`],
    // A pop inside the text must not close the isolate early.
    ['a stray pop', `${PDI}${RLO}evil`, `${FSI}${RLO}evil${PDI}`],
    // An isolate opened inside the text is closed before the text ends.
    // Every isolate opener counts, so that its pop is kept and an unclosed one is closed.
    ['an unclosed isolate', `${RLI}evil`, `${FSI}${RLI}evil${PDI}${PDI}`],
    ['an unclosed left-to-right isolate', `${RLO}${LRI}x`, `${FSI}${RLO}${LRI}x${PDI}${PDI}`],
    ['an unclosed first-strong isolate', `${RLO}${FSI}x`, `${FSI}${RLO}${FSI}x${PDI}${PDI}`],
    [
      'a balanced left-to-right isolate',
      `${RLO}${LRI}x${PDI}y`,
      `${FSI}${RLO}${LRI}x${PDI}y${PDI}`,
    ],
    ['a balanced isolate', `${RLI}x${PDI}y`, `${FSI}${RLI}x${PDI}y${PDI}`],
  ])('isolates a text with %s', (_what, text, shown) => {
    expect(bidiIsolate(text)).toBe(shown);
  });
});
