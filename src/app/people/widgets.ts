// The ranking rows for the shell's pages. Apart from public-api.ts, so that a page can load them in a
// deferred block while it uses the ranking service at once.
export { RankingRowComponent } from './components/ranking-row/ranking-row.component';
export { TeamRowComponent } from './components/team-row/team-row.component';
