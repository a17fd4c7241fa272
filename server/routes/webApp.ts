// The web build of the app, at every path outside the API and test mode's own.
import { FRAME_SHELL_PATH } from '../headers';
import { serveStatic } from '../static';
import { withBody } from './request';
import type { Route } from './route';

export const webAppRoute: Route = {
  matches: () => true,
  handle(req, res, { pathname }, ctx) {
    res.setHeader(
      'Content-Security-Policy',
      pathname === FRAME_SHELL_PATH ? ctx.csp.frameShell : ctx.csp.app,
    );
    return withBody(req, res, pathname, ctx, () => serveStatic(req, res, ctx.distDir, pathname), {
      scriptedIsDocument: false,
    });
  },
};
