// The project's own stylelint rule: lengths in design-screen units.
//
// qavi/design-units refuses a length in px above 1px in a declaration: the
// screens are drawn on the 375 x 812 design, and their lengths scale with the
// screen through the tokens of src/styles/tokens.css or calc(var(--sw, 1px) * n)
// (--sh, --sr, --ssp likewise; see toolkit/units.ts). Hairlines of 1px or less
// stay CSS pixels, and so do fallbacks inside var() and env(). Media queries
// are not declarations and are left alone.
import stylelint from 'stylelint';

const {
  createPlugin,
  utils: { report, ruleMessages, validateOptions },
} = stylelint;

export const ruleName = 'qavi/design-units';
const messages = ruleMessages(ruleName, {
  rejected: (length) => `Use design-screen units (a --qv- token or calc(var(--sw, 1px) * n)) instead of "${length}"`,
});

/** The value with the spans of var(), env() and url() blanked, so their fallbacks are not read. */
function withoutFallbacks(value) {
  let out = '';
  for (let i = 0; i < value.length; ) {
    const m = /^(var|env|url)\(/i.exec(value.slice(i));
    if (!m) {
      out += value[i++];
      continue;
    }
    let depth = 0;
    let j = i + m[1].length;
    for (; j < value.length; j++) {
      if (value[j] === '(') depth++;
      else if (value[j] === ')' && --depth === 0) break;
    }
    out += ' '.repeat(j + 1 - i);
    i = j + 1;
  }
  return out;
}

const rule = (primary) => (root, result) => {
  if (!validateOptions(result, ruleName, { actual: primary })) return;
  root.walkDecls((decl) => {
    for (const m of withoutFallbacks(decl.value).matchAll(/(?<![\w.#-])-?(\d*\.?\d+)px\b/g)) {
      if (Number(m[1]) <= 1) continue;
      report({ message: messages.rejected(m[0]), node: decl, result, ruleName, word: m[0] });
    }
  });
};
rule.ruleName = ruleName;
rule.messages = messages;

export default createPlugin(ruleName, rule);
