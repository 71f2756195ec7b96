// Every colour of the client, each under its name. CSS reads them as variables (set at start from
// here: `phaseA` is `var(--phase-a)`, Vant's own variables included); TypeScript (chart options,
// canvas, inline styles) reads them from THEME. No colour is written anywhere else.

import { ACCOUNT } from './account'
import { ALARMS } from './alarms'
import { BASE } from './base'
import { CHARTS } from './charts'
import { MAINTENANCE } from './maintenance'
import { MONITORING } from './monitoring'
import { PICTURES } from './pictures'
import { REPORTS } from './reports'

/** The areas apart, so a test can see that no name is given twice. */
export const THEME_AREAS = { BASE, ACCOUNT, ALARMS, CHARTS, MAINTENANCE, MONITORING, PICTURES, REPORTS } as const

/** Every colour a style or code reads at run time. */
export const THEME = {
  ...BASE,
  ...ACCOUNT,
  ...ALARMS,
  ...CHARTS,
  ...MAINTENANCE,
  ...MONITORING,
  ...REPORTS,
} as const

export type ThemeToken = keyof typeof THEME

/**
 * Every colour a picture may name: the theme's and the pictures' own. The build writes them into the
 * pictures, so the pictures' own colours never ship in the code.
 */
export const PICTURE_COLOURS = { ...THEME, ...PICTURES } as const

export type PictureToken = keyof typeof PICTURE_COLOURS

/** `phaseA` → `--phase-a`. */
export const cssVariable = (token: PictureToken): string => `--${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`

export function themeVariables(): Record<string, string> {
  const variables: Record<string, string> = {}
  for (const token of Object.keys(THEME) as ThemeToken[]) variables[cssVariable(token)] = THEME[token]
  return {
    ...variables,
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
