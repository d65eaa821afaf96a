import { expect, type Locator, type Page } from '@playwright/test';
import { seedSignedIn } from './auth';
import { patchTenant, stubLog } from './stub';

const STUB = 'http://127.0.0.1:4311';

/** The news list and the article detail that is showing (Ionic keeps the pages it left, hidden). */
export const newsList = (page: Page) => page.locator('app-news:not(.ion-page-hidden)');
export const articlePage = (page: Page) => page.locator('app-detail-news:not(.ion-page-hidden)');
export const newsTabs = (page: Page) => newsList(page).locator('.news-tab');
export const selectedNewsTab = (page: Page) => newsList(page).locator('.news-tab.segment-button-checked');
export const newsCards = (page: Page) => newsList(page).locator('vm-news-card');
export const newsCard = (page: Page, id: number) => newsList(page).locator(`[data-news-id="${id}"]`);
export const toast = (page: Page) => page.locator('ion-toast');
/** A button of the sheet just opened (the one before may still be closing). */
export const sheetButtons = (page: Page) => page.locator('ion-action-sheet').last().locator('button');
export const sheetButton = (page: Page, text: string) => sheetButtons(page).filter({ hasText: text });

/** The demo member (山田 太郎, id 1, Japanese) with the tenant's display settings, `settings` switched for both. */
export async function signInForNews(page: Page, settings: Record<string, unknown> = {}, store: Record<string, unknown> = {}): Promise<void> {
  const tenant = await (await fetch(`${STUB}/__stub/state`)).json();
  const displaySetting = { ...tenant.displaySetting, ...settings };
  if (Object.keys(settings).length > 0) await patchTenant({ displaySetting });
  await seedSignedIn(page, { displaySetting, ...store });
}

export interface SeedArticle {
  id: number;
  title: string;
  content: string;
  images: string[];
  files: { file_path: string; file_name: string; file_size: string }[];
  draft: number;
  author_id: number;
  comments: { id: number; author_id: number; comment: string; time: string; likes: number[]; layer_id: number; parent_comment_id: number; reply_member_id: number | null }[];
  [field: string]: unknown;
}

/** Changes one article of the demo tenant before the test opens it. */
export async function patchArticle(id: number, change: (article: SeedArticle) => SeedArticle): Promise<void> {
  const tenant = await (await fetch(`${STUB}/__stub/state`)).json();
  await patchTenant({ news: tenant.news.map((article: SeedArticle) => (article.id === id ? change(article) : article)) });
}

/** The queries of the requests to an action since the last reset, oldest first, as the app sent them. */
export async function sentQueries(action: string): Promise<string[]> {
  return (await stubLog()).filter((r) => r.path === action).map((r) => r.query);
}

export async function sentBodies(action: string): Promise<string[]> {
  return (await stubLog()).filter((r) => r.path === action).map((r) => r.body);
}

/** The list query the page sends for a tab and a cursor, filters empty. */
export function listQuery(categoryId: string | number, created = '', getType = '', limit = 10): string {
  const cursor = created.replace(/ /g, '%20');
  return `category_id=${categoryId}&created=${cursor}&getType=${getType}&limit=${limit}&start=&end=&name=&description=&version=ver2`;
}

/** Opens the news tab and waits for its first cards. */
export async function openNewsList(page: Page): Promise<void> {
  await page.goto('/tabs/news');
  await expect(newsCards(page).first()).toBeVisible();
}

/** The opaque second id the demo tenant gives an article. */
export function newsCryptId(id: number): string {
  return Buffer.from(`news-${id}`).toString('base64url');
}

/** Opens an article directly with its two ids, as a card of the list would, and waits for it. */
export async function openArticle(page: Page, id: number, options: { tab?: string; fromAppLink?: boolean } = {}): Promise<void> {
  const record = encodeURIComponent(JSON.stringify({ id, news_crypt_id: newsCryptId(id) }));
  await page.goto(`/tabs/${options.tab ?? 'news'}/detail-news?news=${record}${options.fromAppLink ? '&fromAppLink=true' : ''}`);
  await expect(articlePage(page).locator('.vm-article')).toBeVisible();
}

/** Scrolls a page's content to its end, where the infinite scroll fires. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
}

/** The browser reports each HTTP failure the test asked the tenant for; those are expected here. */
export function allowFailedLoads(errors: string[]): void {
  for (let i = errors.length - 1; i >= 0; i--) if (/Failed to load resource/.test(errors[i])) errors.splice(i, 1);
}
