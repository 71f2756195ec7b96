/** Build settings, fixed when the client is built; nothing changes them at run time. */
export const settings = Object.freeze({ ...__APP_SETTINGS__ })

/** Address of a stored file path that the API returned; the path is appended as it comes. */
export function fileUrl(path: string | null | undefined): string {
  return path ? settings.FILE_BASE_URL + path : ''
}
