export type LetterReader = (name: string) => string

let reader: Promise<LetterReader> | null = null
const WORD_CONTEXT = 3

/**
 * The converter weighs much more than the screens that use it, so it arrives only when first asked
 * for: by the enterprise picker, or by the profile tab ahead of it.
 * The first few characters are converted together so that words pick the right reading of the
 * first one (重庆 → c, 长沙 → c); converting whole names costs more and changes nothing.
 */
export function loadPinyinInitial(): Promise<LetterReader> {
  reader ??= import('pinyin-pro').then(
    ({ pinyin }) =>
      (name: string) => {
        if (!name) return ''
        return pinyin(name.slice(0, WORD_CONTEXT), { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
      },
    (error: unknown) => {
      // A load that failed (offline) is tried again at the next use.
      reader = null
      throw error
    },
  )
  return reader
}
