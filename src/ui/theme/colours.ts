/**
 * Colours in two layers. `palette` holds every value once, named for what it looks like, and stays inside
 * the design system; `colour` names the roles the screens use, by what a colour does (text, surface,
 * border, YES and NO, gain and loss, status), each an alias onto the palette. A new colour goes into the
 * palette first, then into a role that says what it is for.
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

/** What a colour does: the only colours a screen names. */
export const colour = {
  // Text and icons, strongest first.
  /** Text and icons at full strength, on white. */
  textStrong: palette.black,
  /** Body text. */
  text: palette.grey1A,
  /** Labels of form fields and rows. */
  textLabel: palette.grey32,
  /** Secondary text and icons of rows and headers. */
  textSecondary: palette.grey42,
  /** Muted text: explanations and figures' captions. */
  textMuted: palette.grey59,
  /** A card's subtitle. */
  textSubtitle: palette.grey63,
  /** Tertiary text, hints and placeholders. */
  textSubtle: palette.grey66,
  /** Small captions under figures. */
  textCaption: palette.grey75,
  /** Links to the positions' details. */
  textLink: palette.skyCyan,
  /** Text and icons on the accent, on status colours and on dark buttons. */
  onAccent: palette.white,

  // Surfaces.
  /** The screen background behind cards and panels. */
  background: palette.greyED,
  /** Cards, sheets, dialogs and light buttons. */
  surface: palette.white,
  /** A dark button or panel. */
  surfaceInverse: palette.black,
  /** Text fields and sunken panels. */
  field: palette.greyF5,
  /** Placeholders for pictures that have not loaded. */
  placeholder: palette.greyF2,
  /** The header of the navigation drawer. */
  drawerHeader: palette.greyFA,
  /** The wallet's balance card and the verification banners. */
  highlight: palette.paleRose,
  /** A progress track. */
  track: palette.greyDA,
  /** A slider's track beyond its thumb. */
  trackInactive: palette.greyE2,
  /** The strip behind unselected tabs and chips. */
  tabStrip: palette.greyEE,
  /** The category chips after the first: noTint at 30 % opacity. */
  chipTint: palette.blushVeil,
  /** A selected chip of the chart's time range. */
  chipSelected: palette.mediumGreen,
  /** An unselected tab's label and icons. */
  tabInactive: palette.greyB0,
  tabLabel: palette.grey61,
  tabIcon: palette.grey78,
  /** A promo code's tag. */
  tag: palette.peach,

  // Borders.
  /** Dividers and hairlines. */
  border: palette.greyE6,
  /** Bordered rows, picture rings and inactive tracks. */
  borderSoft: palette.greyE2,
  /** The border of a text field. */
  borderField: palette.greyBB,
  /** The border of the positions' quantity and price fields. */
  borderInput: palette.greyDA,
  /** Outlines of neutral buttons, boxes and handles. */
  borderControl: palette.greyD9,
  /** A strong outline: an outlined neutral button or box. */
  borderStrong: palette.grey66,
  /** A ring of white around a picture on colour. */
  borderOnAccent: palette.white,
  /** The border of the profile's balance card. */
  borderBalance: palette.denim,
  /** The invitation card's border and its link. */
  invite: palette.violet,
  transparent: palette.transparent,

  // Actions.
  /** The brand red: primary buttons, selected tabs, links. */
  accent: palette.signalRed,
  /** A button or control that is not active. */
  inert: palette.greyBD,
  /** Deleting the account. */
  destructive: palette.pureRed,
  /** Cancelling all of a question's orders. */
  cancelAction: palette.brickRed,
  /** A dialog's quiet dismissal on a filled button. */
  dismissAction: palette.grey73,
  /** A trade's own sell or cancel button. */
  tradeAction: palette.jade,
  /** The portfolio's day button. */
  todayAction: palette.dodgerBlue,
  scrim: palette.scrim,
  shadow: palette.black,
  /** Behind the white text of a toast. */
  toast: palette.smoke,
  /** Behind the white text of the invitation's snackbar. */
  snackbar: palette.grey42,
  /** Behind the white text of an alerting toast (the gateway's result). */
  alert: palette.signalRed,

  /** YES is green on a light green tint, NO red on a light red tint. */
  yes: palette.leafGreen,
  yesTint: palette.mint,
  no: palette.vermilion,
  noTint: palette.blush,
  /** The chart's lines and the start of their fills, and its side switch. */
  chartYesLine: palette.aquamarine,
  chartYesStart: palette.mediumGreen,
  chartNoLine: palette.coral,
  chartNoStart: palette.tomato,
  chartSideYes: palette.materialBlue,
  chartSideNo: palette.coral,

  // Figures.
  /** The return of a position. */
  gain: palette.springGreen,
  loss: palette.cherry,
  /** The portfolio's and the positions' figures. */
  figure: palette.azure,
  investment: palette.cornflower,
  bought: palette.emerald,
  proceeds: palette.malachite,
  /** Money into and out of the wallet. */
  credit: palette.forest,
  debit: palette.deepRed,
  /** A promo code that is applied. */
  applied: palette.pine,
  /** Markers of the balance breakdown and the coin on the balance pill. */
  balanceUnused: palette.teal,
  balanceWinnings: palette.moss,
  balanceBonus: palette.orange,
  coin: palette.amber,

  // Status.
  success: palette.grassGreen,
  pending: palette.grey83,
  error: palette.fireRed,
  warning: palette.honey,
  warningTint: palette.cream,
  info: palette.materialBlue,
  /** A verification form still to be sent. */
  submitStatus: palette.ultramarine,
  /** A "Verified" label, on its pale, translucent green. */
  verified: palette.brightGreen,
  verifiedTint: palette.brightGreenVeil,
  /** The withdrawal timeline's steps: raised, accepted and not reached yet, each with its ring. */
  stepRaised: palette.deepPurple,
  stepRaisedRing: palette.lavender,
  stepAccepted: palette.moss,
  stepAcceptedRing: palette.paleGreen,
  stepIdle: palette.greyE0,
  stepIdleRing: palette.grey9E,
} as const;

export type ColourRole = keyof typeof colour;

/** Gradients, each from its top colour down. */
export const gradient = {
  /** Behind the markets' header. */
  header: [palette.salmonPink, palette.white] as const,
} as const;
