/**
 * Types the plain JavaScript colour check for its TypeScript callers.
 */
export interface ColourLiteral {
  line: number
  column: number
  literal: string
}
export function findColourLiterals(text: string): ColourLiteral[]
export function checkColourLiterals(srcDir: string, root?: string): string[]
