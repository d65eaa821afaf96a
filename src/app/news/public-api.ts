// What the shell may use of this one: the news service, its records and the list excerpt of an edited
// or revisited article. The news cards are in widgets.ts.
export { NewsService } from './services/news.service';
export { newsForList } from './services/news-excerpt';
export { NEWS_TOPICS } from './models/news-topics';
export { isDraft, type News, type NewsAttachment, type NewsCategory, type NewsPresignedUrl, type NewsVisibilitySettings } from './models/news.model';
