/*
 * Produces the verification badges and the gift picture of the profile screen, all drawn in a
 * 48-unit box and shown at 40 dp. One function draws both states of a badge, so a verified and an
 * unverified picture share their geometry and differ in colours and corner mark.
 */
import { C } from '../lib/palette';
import { icon, type Picture } from '../lib/picture';
import { filled, place, stroke } from '../lib/svg';
import * as g from './glyphs';

// Verification badges, 40 dp on the profile's white verification card: a green
// disc with a tick when verified, a grey one with a red "!" while still to do.
function badge(file: string, what: string, glyph: g.Glyph, verified: boolean): Picture {
  // Used as the glyph's first colour, so the symbol changes together with the ring and disc.
  const line = verified ? C.green : C.greyMid;
  const disc = verified ? C.greenTint : C.grey;
  const ring = verified ? C.green : C.greyLine;
  // The corner mark reaches 37 + 8.5 + 1.25 = 46.75 units, just inside the 48-unit box. Its white
  // outline separates it from the disc it overlaps.
  const status = verified
    ? `<circle cx="37" cy="37" r="8.5" fill="${C.green}" stroke="${C.white}" stroke-width="2.5"/>` +
      `<path d="M33.2 37.2l2.6 2.6 4.6-5" ${stroke(C.white, 2.4)}/>`
    : `<circle cx="37" cy="37" r="8.5" fill="${C.red}" stroke="${C.white}" stroke-width="2.5"/>` +
      `<path d="M37 32.6v5" ${stroke(C.white, 2.4)}/><circle cx="37" cy="41" r="1.35" fill="${C.white}"/>`;
  // A size of 24 means scale 1, and an offset of 11 puts the glyph's middle at 11 + 12 = 23, the
  // disc's centre. The status mark is added last to stay on top.
  const body = `<circle cx="23" cy="23" r="20" fill="${disc}" stroke="${ring}" stroke-width="2"/>` + place(glyph(line, C.white), 11, 11, 24) + status;
  return icon(file, `${what} badge, ${verified ? 'verified ("SUCCESS")' : 'not verified (any other status)'}`, 40, body, false, 48);
}

function inviteCard(): Picture {
  // Gift box for the "Invite friends" card on the profile screen (on white).
  const body =
    `<circle cx="24" cy="24" r="22" fill="${C.tint}"/>` +
    `<path d="M24 16.5c-1.6-4.2-7.4-5.6-7.4-2.3 0 2.3 3.6 2.3 7.4 2.3zM24 16.5c1.6-4.2 7.4-5.6 7.4-2.3 0 2.3-3.6 2.3-7.4 2.3z" ${stroke(C.red, 2)}/>` +
    `<rect x="13.5" y="23" width="21" height="14" rx="2" ${filled(C.white, C.red, 2)}/>` +
    `<rect x="11.5" y="16.5" width="25" height="7" rx="1.8" fill="${C.red}"/>` +
    `<rect x="22" y="23" width="4" height="14" fill="${C.red}"/>` +
    `<rect x="22" y="16.5" width="4" height="7" fill="${C.redDeep}"/>`;
  // Shown at 40 dp, the picture is rastered at 120 pixels, so one drawing unit becomes 2.5 pixels.
  return icon('icn_invite_profile.png', 'Gift on the "Invite friends" card of the profile screen', 40, body, false, 48);
}

export function profilePictures(): Picture[] {
  // The boolean alone selects the look of a badge. File names do not reveal it, so go by the
  // argument when changing an entry.
  return [
    badge('verify_image.png', 'Mobile', g.phone, true),
    badge('verify_mobile_success.png', 'Mobile', g.phone, false),
    badge('email_verification_badge (5).png', 'Email', g.envelope, true),
    badge('email_verification_badge (2).png', 'Email', g.envelope, false),
    badge('pan_card_verification_badge (14).png', 'PAN card', g.idCard, true),
    badge('pan_card_verification_badge (11).png', 'PAN card', g.idCard, false),
    badge('bank_verification_badge (10).png', 'Bank', g.bank, true),
    badge('bank_verification_badge (7).png', 'Bank', g.bank, false),
    inviteCard(),
  ];
}
