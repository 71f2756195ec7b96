// Sign-in, the slide check, the profile and its forms.

export const ACCOUNT = {
  /** Names, titles and entered text of the account screens. */
  accountText: '#222',
  plainValue: '#323233',
  loginTop: '#e3f5f2',
  logoShadow: 'rgba(0, 156, 133, 0.25)',
  loginHeading: '#1f2d2b',
  loginSlogan: '#7a8a87',
  loginRow: '#f3f6f6',
  loginPlaceholder: '#a9b2b0',
  checkboxBorder: '#c8c9cc',
  versionIconShadow: 'rgba(0, 156, 133, 0.22)',
  versionDivider: '#c8c9cc',
  versionTableRule: '#e5e5e5',
  mineCardShadow: 'rgba(0, 80, 68, 0.1)',
  cardArrow: '#c0c4cc',
  signOut: '#c53b35',
  thumbGround: '#f2f3f5',

  // The slide check: its picture, its bar and the three states of the bar.
  slidePicture: '#eef1f4',
  slideBar: '#f7f9fa',
  slideBarBorder: '#e4e7eb',
  slideBarText: '#45494c',
  slideHandleShadow: 'rgba(0, 0, 0, 0.3)',
  slideRefreshShadow: 'rgba(0, 0, 0, 0.45)',
  slideActive: '#1991fa',
  slideActiveGround: '#d1e9fe',
  slideSuccess: '#52ccba',
  slideSuccessGround: '#d2f4ef',
  slideFail: '#f57a7a',
  slideFailGround: '#fce1e1',
} as const
