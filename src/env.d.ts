/// <reference types="vite/client" />

declare const __APP_SETTINGS__: {
  API_BASE_URL: string
  FILE_BASE_URL: string
  DEBUG_CONSOLE: boolean
  SERVICE_WORKER: boolean
  MAP_ACCESS_KEY: string
  MAP_TILE_URL: string
  MAP_GEOCODE_URL: string
  RSA_PUBLIC_KEY: string
  APP_STORE_ID: string
  SERVICE_HOTLINE: string
}
declare const __DEBUG_CONSOLE__: boolean
declare const __SERVICE_WORKER__: boolean

/**
 * TypeScript can't read .vue files itself, so this gives their imports a type: one general
 * component type, which says nothing about a component's own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
