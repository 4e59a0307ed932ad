/*
 * Checks the rewrite as text in and text out, with null when no icon import was found.
 */
import { describe, expect, it } from 'vitest'
import { splitIconImports } from './iconModules'

describe('icon imports split per icon', () => {
  // The last source import spans four lines, so three newlines follow its replacement.
  it.each([
    [`import { cart } from 'ionicons/icons'`, `import cart from 'ionicons/icons/cart';`],
    [
      `import { menuOutline, menuSharp as sharp } from "ionicons/icons";`,
      `import menuOutline from 'ionicons/icons/menuOutline';import sharp from 'ionicons/icons/menuSharp';`,
    ],
    [
      `import {\n  close,\n  star,\n} from 'ionicons/icons'\nconst a = 1`,
      `import close from 'ionicons/icons/close';import star from 'ionicons/icons/star';\n\n\n\nconst a = 1`,
    ],
  ])('%s', (source, expected) => {
    expect(splitIconImports(source)).toBe(expected)
  })

  // `import type` does not match because the pattern wants the brace right after `import`.
  it('leaves code without an icon import alone', () => {
    expect(splitIconImports(`import { ref } from 'vue'\nimport type { X } from 'ionicons/icons'`)).toBeNull()
  })

  it('refuses an import it cannot read, instead of dropping it', () => {
    // Nothing follows `as`, so the whole of `cart as` is tested as an icon name and rejected.
    expect(() => splitIconImports(`import { cart as } from 'ionicons/icons'`)).toThrow(/cannot split/i)
  })
})
