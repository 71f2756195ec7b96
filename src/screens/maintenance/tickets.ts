/** The text after the last "."; "" for a path without one. */
export function extensionOf(path: unknown): string {
  if (typeof path !== 'string') return ''
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot + 1)
}

/** Only "pdf" in lower case goes to the host's PDF viewer; everything else is shown as a picture. */
export function opensAsPdf(path: unknown): boolean {
  return extensionOf(path) === 'pdf'
}
