// Colours of our pictures (the SVGs in each area's assets/). A picture names them as CSS variables
// (`pictureSpark` as `--picture-spark`) and the build writes the value in; they never ship in the
// code. The brand green, white, text and page colours a picture draws are base.ts's own (`brand`,
// `brandTint`, `onColour`, `surface`, `text`).

export const PICTURES = {
  /** Sun and lightning bolts on the banners, the article pictures and the substation. */
  pictureSpark: '#FFD166',

  // The home banner: a sky from light to deep green over a ground band, with a lightning bolt.
  homeBannerSky: '#00B39A',
  homeBannerSkyDeep: '#007A68',
  homeBannerGround: '#006F5F',
  /** The bolt on the home and service banners. */
  bannerBolt: '#FFE27A',
  serveBannerSkyLight: '#33C2AC',
  // The documents banner: a sky, a solar panel's lines.
  docsBannerSky: '#00B49A',
  docsBannerSkyDeep: '#007D6B',
  docsBannerPanel: '#00A38C',
  // The report's banner.
  reportBannerSky: '#00a58c',
  reportBannerSkyLight: '#5cc9b3',
  // Page tops fading from the brand green: the profile, the device list.
  mineTopMiddle: '#3fbfa9',
  listTopEnd: '#3CBFA9',

  // The app icon and the sign-in logo.
  appIconLight: '#27c2a8',
  appIconDeep: '#008a75',
  logoLight: '#1fb89f',

  // The home overview: a block of buildings, a small store beside it and a tree.
  overviewGround: '#CDEBE5',
  overviewBackLeft: '#00B39A',
  overviewBackRight: '#008F7A',
  overviewRoof: '#5FD0BE',
  overviewFrontLeft: '#00A38B',
  overviewFrontRight: '#007F6C',
  overviewStoreFront: '#FFB84D',
  overviewStoreSide: '#E59A2E',
  overviewStoreRoof: '#FFD38A',
  overviewTree: '#7FD6C7',
  overviewTrunk: '#5E9E92',

  // Entry icons (home counts and shortcuts, service tiles, transformer figures): a glyph on a pale
  // ground of its colour, or on its own colour at low opacity.
  iconBlue: '#5CA3FD',
  iconBlueGround: '#ECF3F8',
  iconOrange: '#F0A948',
  iconOrangeGround: '#FFF4E9',
  iconRed: '#F06D48',
  iconTeal: '#64BFB2',
  iconViolet: '#7B8CF5',
  /** The up arrow beside a figure that rose. */
  trendRise: '#F06D48',
  // The monitoring hub's tiles.
  hubChartGround: '#FEF3E6',
  hubTransform: '#3F84FC',
  hubTransformGround: '#E8F0FE',
  // A transformer's power and temperature figures.
  transformPowerGround: '#fdf3e4',
  transformTemperature: '#d94747',
  transformTemperatureGround: '#fbe9e9',
  /** The icon of a report's consumption figure. */
  reportIconGround: '#e3f5f1',

  // The alarm kinds' icons, each glyph on its pale ground.
  warnDevice: '#1677FE',
  warnDeviceGround: '#D9EEFE',
  warnElectric: '#F36A3C',
  warnElectricGround: '#FEEDE4',
  warnEnvironmentGround: '#D6F1EA',
  warnGateway: '#E07918',
  warnGatewayGround: '#FFF6C4',

  // Device kinds without a tag colour of their own (the others draw in their tag's text colour).
  deviceDoor: '#20B2A0',
  deviceOther: '#A3AAB3',

  // The bell of an alarm record.
  alarmBell: '#F5714A',
  alarmBellGround: '#FFF1EC',

  // The illustrations of the account screens and of "all normal".
  allNormalFloor: '#E6F0EE',
  illustrationFill: '#d9f2ee',
  illustrationPale: '#bfe6df',
  /** The signal beside the phone. */
  illustrationSignal: '#3fbfa9',
  avatarFigure: '#7cccbe',
  logoffBadge: '#f56c6c',

  // The article pictures: bars and sun, the ground line and the pylons.
  articleAccent: '#F2A33A',
  articleLine: '#7FCDBF',
  articleInk: '#5C6B73',

  // Small controls drawn as pictures.
  passwordEye: '#9aa3ad',
  clearButton: '#c8cdd2',
  photoAddBorder: '#dcdee0',
  photoAddPlus: '#b7bcc2',
  photoRemove: 'rgba(0, 0, 0, 0.55)',
  monitoringArrow: '#999',
  videoArrow: '#c8c9cc',
  playButton: 'rgba(0, 0, 0, 0.35)',
  fullScreenClose: 'rgba(255, 255, 255, 0.16)',

  // Work orders: the route's ends, the sign-in marker, the work ticket, the map that could not load.
  routeStart: '#2f7be5',
  routeFinish: '#e04853',
  signMarkerShadow: 'rgba(0, 0, 0, 0.18)',
  inProgressGround: '#eef7f5',
  ticketGround: '#fff4e5',
  ticketLine: '#f0a030',
  noMapLine: '#c9d3d1',
  noMapPin: '#b8c4c2',
} as const
