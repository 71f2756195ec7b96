// The light build has the same API as the full one, without subtitles, alternate audio or DRM.
declare module 'hls.js/light' {
  export * from 'hls.js'
  export { default } from 'hls.js'
}
