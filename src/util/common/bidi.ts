// Texts that come from other people (post titles, member names, messages, news titles) may hold
// right-to-left letters or direction controls. Shown next to other text, such a control would go
// on acting past the end of its own text: a right-to-left override in a title reverses what the
// app writes after it. Each line of such a text is therefore shown as an isolate (first strong
// isolate ... pop directional isolate), which ends every control opened inside it.

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const ISOLATE_INITIATORS = new Set(['\u2066', '\u2067', '\u2068']);

// Right-to-left letters (Hebrew to Arabic extended, presentation forms, the right-to-left
// scripts beyond the first plane), the right-to-left and Arabic letter marks, and the explicit
// direction controls (embeddings, overrides, isolates).
const DIRECTIONAL =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff\u200f\u061c\u202a-\u202e\u2066-\u2069]|[\ud802\ud803\ud83a\ud83b][\udc00-\udfff]/;

/** One line as an isolate: pops without an opener inside are dropped, openers left are closed. */
function isolateLine(line: string): string {
  let open = 0;
  let inner = '';
  for (const char of line) {
    if (ISOLATE_INITIATORS.has(char)) {
      open += 1;
    } else if (char === POP_DIRECTIONAL_ISOLATE) {
      if (open === 0) continue;
      open -= 1;
    }
    inner += char;
  }
  return FIRST_STRONG_ISOLATE + inner + POP_DIRECTIONAL_ISOLATE.repeat(open + 1);
}

/**
 * The text ready to be shown among other text: unchanged when it holds nothing that can change
 * the direction of what surrounds it, else each of its lines isolated.
 */
export function bidiIsolate(text: string): string {
  if (!DIRECTIONAL.test(text)) return text;
  return text
    .split(/(\r\n|[\n\r\u2028\u2029\u0085])/)
    .map((part, index) => (index % 2 === 1 || part === '' ? part : isolateLine(part)))
    .join('');
}
