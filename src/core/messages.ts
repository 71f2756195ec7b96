import { showDialog, showFailToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

/** A short text over the screen; a new one replaces the one on screen. */
export function toast(text: string): void {
  showToast({ message: text, wordBreak: 'break-word' })
}

export function successToast(text: string): void {
  showSuccessToast(text)
}

export function failToast(text: string): void {
  showFailToast({ message: text, wordBreak: 'break-word' })
}

/** A toast with a heading, shown for the given number of seconds. */
export function notice(heading: string, text: string, seconds: number): void {
  showToast({
    message: `${heading}\n${text}`,
    duration: seconds * 1000,
    className: 'app-notice',
    wordBreak: 'break-word',
  })
}

/** A text with one button; resolves when the button is pressed. */
export function alertDialog(text: string, button = '确定'): Promise<void> {
  return showDialog({ message: text, confirmButtonText: button }).then(
    () => undefined,
    () => undefined,
  )
}
