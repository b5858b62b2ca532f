import type { Route } from '../http.ts';

export const sessionRoutes: Route[] = [
  {
    method: 'POST',
    path: 'users/logout.php',
    // Ending the session the cookie carries needs nothing else: a stale or missing cookie is already signed out.
    auth: 'none',
    handler(ctx) {
      ctx.endSession();
      return { status: 200, msg: 'Logged out successfully' };
    },
  },
];
