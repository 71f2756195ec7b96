// The toast and dialog code loads on the first message, not with the start-up chunk. Messages
// keep their order: every one waits for the same loaded module.
const toastKit = () => import('./messageKit').then((kit) => kit.toastKit)
const dialogKit = () => import('./messageKit').then((kit) => kit.dialogKit)

/** A short text over the screen; a new one replaces the one on screen. */
export function toast(text: string): void {
  void toastKit().then(({ showToast }) => showToast({ message: text, wordBreak: 'break-word' }))
}

export function successToast(text: string): void {
  void toastKit().then(({ showSuccessToast }) => showSuccessToast(text))
}

export function failToast(text: string): void {
  void toastKit().then(({ showFailToast }) => showFailToast({ message: text, wordBreak: 'break-word' }))
}

/** A toast with a heading, shown for the given number of seconds. */
export function notice(heading: string, text: string, seconds: number): void {
  void toastKit().then(({ showToast }) =>
    showToast({
      message: `${heading}\n${text}`,
      duration: seconds * 1000,
      className: 'app-notice',
      wordBreak: 'break-word',
    }),
  )
}

/** A text with one button; resolves when the button is pressed. */
export async function alertDialog(text: string, button = '确定'): Promise<void> {
  const { showDialog } = await dialogKit()
  return showDialog({ message: text, confirmButtonText: button }).then(
    () => undefined,
    () => undefined,
  )
}
