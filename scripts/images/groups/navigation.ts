/*
 * Lists the navigation pictures: tab glyphs, header and drawer icons, and a few profile rows.
 * Drawing is left to the shared glyph functions, which take their colours as arguments, so this
 * code mainly chooses colours, sizes and file names. One set is single-colour and flagged for
 * tinting, while the rest carry their final colours.
 */
import { C } from '../lib/palette';
import { icon, type Picture } from '../lib/picture';
import { star } from '../lib/svg';
import * as g from './glyphs';

// Tab glyphs are tinted by the bar (grey or brand red), so they are one colour
// on transparency; the dark ink keeps them readable where they are shown untinted.
const ink = C.inkSoft;
/**
 * SVG's keyword for an unpainted area. Passed as a glyph's further colours, it leaves those parts
 * transparent, so a tinted picture keeps to one colour.
 */
const none = 'none';

/**
 * Takes the glyph function itself, not its markup, so entries pass g.bell without calling it.
 */
const duo = (glyph: g.Glyph) => glyph(C.red, C.tint);

export function navigationPictures(): Picture[] {
  // The trailing true marks a picture the app recolours; entries without it use icon's default of
  // false. The wallet and podium are called directly because they need a third argument. For the
  // podium that is a list of star points: centre (12, 4.6) and outer radius 2.9 put the top point
  // at y = 1.7, inside the 24-unit box.
  return [
    icon('tab_home.png', 'Bottom tab "Home"', 20, g.home(ink, none), true),
    icon('tab_session_active.png', 'Bottom tab "Portfolio"', 20, g.portfolio(ink, none), true),
    icon('icn_tab_inviteActive.png', 'Bottom tab "Invite"', 20, g.personPlus(ink, none), true),
    icon('tab_profile_active.png', 'Bottom tab "Profile"', 20, g.person(ink, none), true),
    icon('tab_profile.png', 'Row "Edit Profile" on the profile screen (dark ink when shown untinted)', 24, g.person(ink, none), true),
    icon('notification_icon.png', 'Bell in the white circle of the home header', 20, duo(g.bell)),
    icon('wallet_icon.png', 'Wallet on the red "Wallet" button of the drawer (white)', 20, g.wallet(C.white, none, none)),
    icon('wallet_icon_dark.png', 'Row "My Wallet" on the profile screen', 24, g.wallet(C.red, C.tint, C.white)),
    icon('icn_nav_howtoplay.png', 'Drawer entry "How to play"', 25, duo(g.playCircle)),
    icon('icn_nav_leaderboard.png', 'Drawer entry "Leaderboard"', 25, g.podium(C.red, C.tint, star(12, 4.6, 2.9))),
    icon('icn_nav_invite.png', 'Drawer entry "Invite Friends"', 25, duo(g.personPlus)),
    icon('icn_nav_about.png', 'Drawer entry "About Us"', 25, duo(g.info)),
    icon('icn_nav_privacy.png', 'Drawer entry "Privacy Policy"', 25, duo(g.shieldLock)),
    icon('icn_nav_terms.png', 'Drawer entry "Terms & Conditions"', 25, duo(g.documentLines)),
    icon('icn_nav_legalitites.png', 'Drawer entry "Responsible Gaming"', 25, duo(g.scale)),
    icon('icn_nav_support.png', 'Drawer entry "Support"', 25, duo(g.headset)),
    icon('icn_nav_language.png', 'Drawer entry "Language / भाषा"', 25, duo(g.globe)),
    icon('icn_logout.png', 'Drawer entry and profile row "Logout"', 25, duo(g.logout)),
    icon('delete_account.png', 'Profile row "Delete Account"', 24, duo(g.trash)),
  ];
}
