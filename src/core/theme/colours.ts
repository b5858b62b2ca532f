/** The palette. Screens take colours from here only. */
export const CustomeColour = {
  background: '#EDEEF3',
  accent: '#F0000A',
  yesTint: '#C5FFC5',
  yesText: '#00A900',
  noTint: '#FFDDDC',
  noText: '#EE0800',
  headerGradient: ['#FAACAF', '#FFFFFF'] as const,
} as const;

/** Neutral tones used around the brand colours. */
export const neutral = {
  white: '#FFFFFF',
  black: '#000000',
  text: '#1A1A1A',
  textMuted: '#595959',
  grey: '#666666',
  greyLight: '#D9D9D9',
  divider: '#E6E6E6',
  darkGrey: '#424242',
  scrim: 'rgba(0,0,0,0.45)',
  shadow: '#000000',
  inert: '#BDBDBD',
  transparent: 'transparent',
} as const;

/** Tones of the market, chart and order screens beyond the brand colours. */
export const marketTone = {
  sliderInactive: '#E2E2E2',
  tabStrip: '#EEEEEE',
  subtitle: '#636363',
  /** noTint at 30 % opacity: the category chips after the first. */
  chipTint: 'rgba(255,221,220,0.3)',
  imagePlaceholder: '#F2F2F2',
  chartYesLine: '#69F0AE',
  chartYesStart: '#4CAF50',
  chartNoLine: '#FF5252',
  chartNoStart: '#F44336',
  rangeSelected: '#4CAF50',
  sideYes: '#2196F3',
  sideNo: '#FF5252',
  probability: '#00A900',
} as const;

/** Form fields, bordered rows and panels of the account and home screens. */
export const surface = {
  field: '#F5F5F5',
  fieldBorder: '#BBB9B9',
  rowBorder: '#E2E2E2',
  drawerHeader: '#FAFAFB',
  track: '#DADADA',
} as const;

/** Secondary text and icon tones. */
export const ink = {
  label: '#323232',
  caption: '#757575',
  tabIcon: '#787878',
  tabLabel: '#616161',
} as const;

/** Markers of the balance breakdown and the coin on the balance pill. */
export const figure = {
  unusedCash: '#00BFA5',
  winnings: '#43A047',
  bonus: '#FF9800',
  coin: '#FFB000',
} as const;

/** The wallet's cards, withdrawal timeline, promo cards and the test gateway. */
export const walletTone = {
  card: '#FFF1F1',
  cardBox: '#FFFFFF',
  stepRaised: '#5E35B1',
  stepRaisedRing: '#D1C4E9',
  stepAccepted: '#43A047',
  stepAcceptedRing: '#C8E6C9',
  stepIdle: '#E0E0E0',
  stepIdleRing: '#9E9E9E',
  credit: '#2E7D32',
  debit: '#D32F2F',
  applied: '#1B5E20',
  tag: '#FFE0B2',
} as const;

/** Figures and buttons of the portfolio and the positions on a question. */
export const position = {
  figure: '#227DD8',
  cardInvestment: '#50A4F6',
  gain: '#22D865',
  loss: '#F30004',
  todayButton: '#2F97FF',
  bought: '#0DC54D',
  rowButton: '#00B94A',
  cancelAll: '#D82225',
  youGet: '#00C25E',
  link: '#00B1E3',
  fieldBorder: '#DADADA',
} as const;

/** Status boxes and buttons of the verification screens. */
export const verificationTone = {
  submit: '#383BE1',
  pending: '#838383',
  failed: '#E11212',
  success: '#2FB602',
  /** Text of a "Verified" button, on verifiedTint. */
  verifiedText: '#00C853',
  /** Pale, translucent green behind a "Verified" label. */
  verifiedTint: 'rgba(0,200,83,0.14)',
  importantBorder: '#F5C26B',
  importantTint: '#FFF8EC',
  banner: '#FFF1F1',
} as const;

/** Cards and dialogs of the profile, invitation and leaderboard screens. */
export const communityTone = {
  balanceBorder: '#495E94',
  inviteBorder: '#8C70FF',
  deleteButton: '#FF0000',
  cancelButton: '#737373',
  pictureRing: '#E2E2E2',
  viewMore: '#2196F3',
  tabInactive: '#B0B0B0',
} as const;
