// The colours every screen shares, written once. CSS reads them as variables (set at start from
// here, Vant's own variables included); canvas drawing (charts) reads them from this object.

export const THEME = {
  brand: '#009C85',
  phaseA: '#E3A045',
  phaseB: '#00B95E',
  phaseC: '#D94747',
  text: '#1f2d3d',
  muted: '#8a9199',
  // Small text on white or the page grey needs 4.5:1: the brand green and the muted grey only
  // reach about 3.4:1, so text takes these deeper shades of them.
  brandText: '#007A69',
  mutedText: '#666F78',
  // Destructive actions: Vant's own red carries white text at only 4.46:1.
  danger: '#D9001B',
  page: '#f5f6f8',
  white: '#ffffff',
} as const

export function themeVariables(): Record<string, string> {
  return {
    '--brand': THEME.brand,
    '--phase-a': THEME.phaseA,
    '--phase-b': THEME.phaseB,
    '--phase-c': THEME.phaseC,
    '--text': THEME.text,
    '--muted': THEME.muted,
    '--brand-text': THEME.brandText,
    '--muted-text': THEME.mutedText,
    '--page': THEME.page,
    '--van-primary-color': THEME.brand,
    '--van-tabs-bottom-bar-color': THEME.brand,
    '--van-tab-active-text-color': THEME.brand,
    '--van-tabbar-item-active-color': THEME.brand,
    '--van-checkbox-checked-icon-color': THEME.brand,
    '--van-loading-spinner-color': THEME.brand,
    '--van-button-danger-background': THEME.danger,
    '--van-button-danger-border-color': THEME.danger,
    '--van-text-color': THEME.text,
    // Cell values and labels, field labels and other secondary text.
    '--van-text-color-2': THEME.mutedText,
    '--van-background': THEME.page,
  }
}

export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables())) root.style.setProperty(name, value)
}
