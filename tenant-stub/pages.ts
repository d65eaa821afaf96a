// Loopback pages behind the addresses the app opens outside itself: the companion logins, the
// tenant's menu links and its admin site.
import type { ServerResponse } from 'node:http';

const PAGES: Record<string, string> = {
  '/companion/palvio': 'Palvio chat (demo)',
  '/companion/sorbel': 'Sorbel forms (demo)',
  '/links/handbook': 'Employee handbook (demo)',
  '/links/cafeteria': 'Cafeteria menu (demo)',
  '/admin': 'Demo Inc. admin site (demo)',
};

/** Serves one of the pages; false when the path is none of them. */
export function outsidePage(res: ServerResponse, path: string): boolean {
  const title = PAGES[path];
  if (title === undefined) return false;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`);
  return true;
}
