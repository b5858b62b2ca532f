/**
 * Colours in three layers. `palette` holds every value once, named for what it looks like; `colour`
 * names the roles the screens mean (text, border, YES and NO, gain and loss, status); the screen groups
 * below it keep the names the screens use, each member an alias onto a role or a palette value.
 * A new colour goes into the palette first; screens take roles where one fits.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  // Neutral greys, named by their red channel (all but a tinted few are pure greys).
  grey1A: '#1A1A1A',
  grey32: '#323232',
  grey42: '#424242',
  grey59: '#595959',
  grey61: '#616161',
  grey63: '#636363',
  grey66: '#666666',
  grey73: '#737373',
  grey75: '#757575',
  grey78: '#787878',
  grey83: '#838383',
  grey9E: '#9E9E9E',
  greyB0: '#B0B0B0',
  /** A warm grey. */
  greyBB: '#BBB9B9',
  greyBD: '#BDBDBD',
  greyD9: '#D9D9D9',
  greyDA: '#DADADA',
  greyE0: '#E0E0E0',
  greyE2: '#E2E2E2',
  greyE6: '#E6E6E6',
  /** A blue-tinted pale grey. */
  greyED: '#EDEEF3',
  greyEE: '#EEEEEE',
  greyF2: '#F2F2F2',
  greyF5: '#F5F5F5',
  /** A blue-tinted near white. */
  greyFA: '#FAFAFB',

  // Reds and pinks.
  signalRed: '#F0000A',
  vermilion: '#EE0800',
  pureRed: '#FF0000',
  cherry: '#F30004',
  fireRed: '#E11212',
  brickRed: '#D82225',
  deepRed: '#D32F2F',
  tomato: '#F44336',
  coral: '#FF5252',
  blush: '#FFDDDC',
  /** blush at 30 % opacity. */
  blushVeil: 'rgba(255,221,220,0.3)',
  paleRose: '#FFF1F1',
  salmonPink: '#FAACAF',

  // Greens.
  mint: '#C5FFC5',
  leafGreen: '#00A900',
  brightGreen: '#00C853',
  /** brightGreen at 14 % opacity. */
  brightGreenVeil: 'rgba(0,200,83,0.14)',
  mediumGreen: '#4CAF50',
  moss: '#43A047',
  forest: '#2E7D32',
  pine: '#1B5E20',
  paleGreen: '#C8E6C9',
  aquamarine: '#69F0AE',
  springGreen: '#22D865',
  emerald: '#0DC54D',
  jade: '#00B94A',
  malachite: '#00C25E',
  grassGreen: '#2FB602',
  teal: '#00BFA5',

  // Blues and violets.
  materialBlue: '#2196F3',
  azure: '#227DD8',
  cornflower: '#50A4F6',
  dodgerBlue: '#2F97FF',
  skyCyan: '#00B1E3',
  ultramarine: '#383BE1',
  denim: '#495E94',
  violet: '#8C70FF',
  deepPurple: '#5E35B1',
  lavender: '#D1C4E9',

  // Oranges and yellows.
  orange: '#FF9800',
  peach: '#FFE0B2',
  amber: '#FFB000',
  honey: '#F5C26B',
  cream: '#FFF8EC',

  /** Black at 45 % opacity. */
  scrim: 'rgba(0,0,0,0.45)',
  /** A near-black grey at 92 % opacity. */
  smoke: 'rgba(40,40,40,0.92)',
} as const;

/** What a colour means. */
export const colour = {
  /** Body text. */
  text: palette.grey1A,
  /** Text and icons at full strength, on white. */
  textStrong: palette.black,
  /** Secondary text. */
  muted: palette.grey59,
  /** Tertiary text, captions and hints. */
  subtle: palette.grey66,
  /** Text and icons on the accent, on status colours and on dark buttons. */
  onAccent: palette.white,

  /** The screen background behind cards and panels. */
  background: palette.greyED,
  /** Cards, sheets and dialogs. */
  surface: palette.white,
  /** Text fields and sunken panels. */
  field: palette.greyF5,
  /** Placeholders for pictures that have not loaded. */
  placeholder: palette.greyF2,
  /** Dividers and hairlines. */
  border: palette.greyE6,
  /** Bordered rows and inactive tracks. */
  borderSoft: palette.greyE2,
  /** The border of a text field. */
  borderField: palette.greyBB,

  /** The brand red: primary buttons, selected tabs, links. */
  accent: palette.signalRed,
  /** A button or control that is not active. */
  inert: palette.greyBD,
  scrim: palette.scrim,
  shadow: palette.black,
  /** Behind the white text of a toast. */
  toast: palette.smoke,
  /** Behind the white text of an alerting toast (the gateway's result). */
  alert: palette.signalRed,

  /** YES is green on a light green tint, NO red on a light red tint. */
  yes: palette.leafGreen,
  yesTint: palette.mint,
  no: palette.vermilion,
  noTint: palette.blush,

  /** The return of a position. */
  gain: palette.springGreen,
  loss: palette.cherry,
  /** Money into and out of the wallet. */
  credit: palette.forest,
  debit: palette.deepRed,

  success: palette.grassGreen,
  pending: palette.grey83,
  error: palette.fireRed,
  warning: palette.honey,
  warningTint: palette.cream,
  info: palette.materialBlue,
} as const;

/** The palette the screens are described in. */
export const brand = {
  background: colour.background,
  accent: colour.accent,
  yesTint: colour.yesTint,
  yesText: colour.yes,
  noTint: colour.noTint,
  noText: colour.no,
  headerGradient: [palette.salmonPink, palette.white] as const,
} as const;

/** Neutral tones used around the brand colours. */
export const neutral = {
  white: palette.white,
  black: palette.black,
  text: colour.text,
  textMuted: colour.muted,
  grey: colour.subtle,
  greyLight: palette.greyD9,
  divider: colour.border,
  darkGrey: palette.grey42,
  scrim: colour.scrim,
  shadow: colour.shadow,
  inert: colour.inert,
  transparent: palette.transparent,
} as const;

/** Tones of the market, chart and order screens beyond the brand colours. */
export const marketTone = {
  sliderInactive: colour.borderSoft,
  tabStrip: palette.greyEE,
  subtitle: palette.grey63,
  /** noTint at 30 % opacity: the category chips after the first. */
  chipTint: palette.blushVeil,
  imagePlaceholder: colour.placeholder,
  chartYesLine: palette.aquamarine,
  chartYesStart: palette.mediumGreen,
  chartNoLine: palette.coral,
  chartNoStart: palette.tomato,
  rangeSelected: palette.mediumGreen,
  sideYes: palette.materialBlue,
  sideNo: palette.coral,
  probability: colour.yes,
} as const;

/** Form fields, bordered rows and panels of the account and home screens. */
export const surface = {
  field: colour.field,
  fieldBorder: colour.borderField,
  rowBorder: colour.borderSoft,
  drawerHeader: palette.greyFA,
  track: palette.greyDA,
} as const;

/** Secondary text and icon tones. */
export const ink = {
  label: palette.grey32,
  caption: palette.grey75,
  tabIcon: palette.grey78,
  tabLabel: palette.grey61,
} as const;

/** Markers of the balance breakdown and the coin on the balance pill. */
export const figure = {
  unusedCash: palette.teal,
  winnings: palette.moss,
  bonus: palette.orange,
  coin: palette.amber,
} as const;

/** The wallet's cards, withdrawal timeline, promo cards and the test gateway. */
export const walletTone = {
  card: palette.paleRose,
  cardBox: colour.surface,
  stepRaised: palette.deepPurple,
  stepRaisedRing: palette.lavender,
  stepAccepted: palette.moss,
  stepAcceptedRing: palette.paleGreen,
  stepIdle: palette.greyE0,
  stepIdleRing: palette.grey9E,
  credit: colour.credit,
  debit: colour.debit,
  applied: palette.pine,
  tag: palette.peach,
} as const;

/** Figures and buttons of the portfolio and the positions on a question. */
export const position = {
  figure: palette.azure,
  cardInvestment: palette.cornflower,
  gain: colour.gain,
  loss: colour.loss,
  todayButton: palette.dodgerBlue,
  bought: palette.emerald,
  rowButton: palette.jade,
  cancelAll: palette.brickRed,
  youGet: palette.malachite,
  link: palette.skyCyan,
  fieldBorder: palette.greyDA,
} as const;

/** Status boxes and buttons of the verification screens. */
export const verificationTone = {
  submit: palette.ultramarine,
  pending: colour.pending,
  failed: colour.error,
  success: colour.success,
  /** Text of a "Verified" button, on verifiedTint. */
  verifiedText: palette.brightGreen,
  /** Pale, translucent green behind a "Verified" label. */
  verifiedTint: palette.brightGreenVeil,
  importantBorder: colour.warning,
  importantTint: colour.warningTint,
  banner: palette.paleRose,
} as const;

/** Cards and dialogs of the profile, invitation and leaderboard screens. */
export const communityTone = {
  balanceBorder: palette.denim,
  inviteBorder: palette.violet,
  deleteButton: palette.pureRed,
  cancelButton: palette.grey73,
  pictureRing: colour.borderSoft,
  viewMore: colour.info,
  tabInactive: palette.greyB0,
} as const;
