let accessKey = ''

/** The online map service's key, set once at start; the map adapter reads it. */
export function configureMap(key: string): void {
  accessKey = key
}

export function mapAccessKey(): string {
  return accessKey
}
