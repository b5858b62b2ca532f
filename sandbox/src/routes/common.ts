/*
 * Answers requests for the state list, a user's notifications and the support contacts. Each
 * handler only reads: the first two query the database and turn its rows into the text fields of
 * the answer, and the last returns a constant. Only notifications need a signed-in user.
 */
import { fileUrl, type Route } from '../http.ts';
import { dateTime } from '../time.ts';

export const SUPPORT = {
  support_email: 'support@quorvyn.example',
  support_phone: '9876500001',
  whatsapp_link: 'https://wa.me/919876500001',
  instagram_link: 'https://instagram.com/quorvyn',
  youtube_link: 'https://youtube.com/@quorvyn',
  telegram_link: 'quorvyn_support',
  facebook_link: 'https://facebook.com/quorvyn',
  linkedin_link: 'https://linkedin.com/company/quorvyn',
};

export const commonRoutes: Route[] = [
  {
    method: 'GET',
    path: 'common/get_states.php',
    auth: 'none',
    handler(ctx) {
      const rows = ctx.db.prepare('SELECT id, name, slug FROM states ORDER BY id').all() as { id: number; name: string; slug: string }[];
      return {
        status: 200,
        message: 'State list',
        // The first entry is no state: forms that need one ask for a choice rather than start at a real state.
        state_list: [
          { id: '0', state: 'Select State', slug: 'select-state' },
          ...rows.map((r) => ({ id: String(r.id), state: r.name, slug: r.slug })),
        ],
      };
    },
  },
  {
    method: 'GET',
    path: 'common/get_notifications.php',
    auth: 'user',
    handler(ctx) {
      // A row without a user_id goes to everyone. The window is measured from the account's
      // creation, not from now: an account made on day 100 gets messages from day 70 on, however
      // old they are today. Of those, the newest 100 are returned, with id settling equal times.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM notifications WHERE (user_id = ? OR user_id IS NULL) AND created_at >= ?
           ORDER BY created_at DESC, id DESC LIMIT 100`,
        )
        .all(ctx.user.id, ctx.user.created_at - 30 * 86_400_000) as {
        id: number;
        title: string;
        message: string;
        image: string | null;
        type: string;
        created_at: number;
      }[];
      return {
        status: 200,
        msg: rows.length ? 'Notifications' : 'No notifications yet',
        notification: rows.map((n) => ({
          id: String(n.id),
          created_dt: dateTime(n.created_at),
          title: n.title,
          message: n.message,
          is_read: '0',
          type: n.type,
          type_icon: fileUrl(ctx, 'seed/icon-flag-0.png'),
          image: n.image ? fileUrl(ctx, n.image) : null,
        })),
      };
    },
  },
  {
    method: 'GET',
    path: 'common/get_support_details.php',
    auth: 'none',
    handler() {
      // The spread hands out a copy, so a change to the answer cannot reach the shared SUPPORT
      // object.
      return { status: 200, msg: { ...SUPPORT } };
    },
  },
];
