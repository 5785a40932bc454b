// @vitest-environment node
import stylelint from 'stylelint';

/** The messages stylelint gives a module (by the project's config) that holds this code. */
async function problems(code: string, file = 'src/views/x/Example.module.css'): Promise<string[]> {
  // The file need not exist: its name lets stylelint find the config and apply settings that
  // depend on the path, as the tokens case at the end needs.
  const { results } = await stylelint.lint({ code, codeFilename: file });
  // Only rule names are kept, so rewording a message breaks no test.
  return results.flatMap((r) => r.warnings.map((w) => w.rule));
}

describe('stylelint in a module', () => {
  it.each([
    ['a hex colour', '.a { color: #3fc4a1; }', 'color-no-hex'],
    ['a short hex colour', '.a { border: 1px solid #fff; }', 'color-no-hex'],
    ['a named colour', '.a { background: white; }', 'color-named'],
    ['rgba()', '.a { box-shadow: 0 0 var(--qv-space-4) rgba(0, 0, 0, 0.1); }', 'declaration-property-value-disallowed-list'],
    ['hsl()', '.a { color: hsl(160, 50%, 50%); }', 'declaration-property-value-disallowed-list'],
    ['a radius in px', '.a { border-radius: var(--qv-radius-12) 8px 0 0; }', 'declaration-property-value-disallowed-list'],
    ['a radius in %', '.a { border-top-left-radius: 50%; }', 'declaration-property-value-disallowed-list'],
    ['a length in px', '.a { padding: var(--qv-space-8) 12px; }', 'qavi/design-units'],
    ['a length in px inside calc', '.a { width: calc(100% - 32px); }', 'qavi/design-units'],
    ['a type size in px', '.a { font-size: 14px; }', 'declaration-property-value-allowed-list'],
  ])('refuses %s', async (_, code, rule) => {
    // Other rules may report the same declaration, as a px radius is also a px length, so the
    // expected rule only has to be among them.
    expect(await problems(code)).toContain(rule);
  });

  // In the lengths row, the border's 1px passes as a hairline, while the 1px and 375px inside
  // var() are blanked before the rule looks for lengths.
  it.each([
    ['colours from the tokens', '.a { color: var(--qv-accent); background: linear-gradient(var(--qv-white), var(--qv-shade-04)); }'],
    ['a channel triple set by the screen', '.a { background: rgba(var(--accent-rgb, var(--qv-red-soft-rgb)), 0.95); }'],
    ['keywords', '.a { color: inherit; background: transparent; border-color: currentColor; }'],
    ['radii from the tokens', '.a { border-radius: var(--qv-radius-12) var(--qv-radius-12) 0 0; }'],
    ['design-screen lengths and hairlines', '.a { padding: var(--qv-space-8) calc(var(--sw, 1px) * 13); border: 1px solid var(--qv-line); width: calc(var(--col-width, 375px) * 0.5); }'],
    ['type sizes from the tokens', '.a { font-size: var(--qv-font-14); } .b { font-size: inherit; }'],
  ])('accepts %s', async (_, code) => {
    // The list must be empty, so a complaint from an unrelated rule fails the case too.
    expect(await problems(code)).toEqual([]);
  });

  it('lets the tokens file hold the literals', async () => {
    // The first colour is the one refused in a module above; only the file name differs.
    expect(await problems(':root { --qv-accent: #3fc4a1; --qv-shade-04: rgba(0, 0, 0, 0.04); }', 'src/styles/tokens.css')).toEqual([]);
  });
});
