// The news cards for the shell's pages. Apart from public-api.ts, so that a page can load them in a
// deferred block while it uses the news service at once.
export { NewsComponent } from './components/news-list/news-list.component';
