/*
 * Fixed values for menus, permission states, deletion kinds, uploads and store links, the links
 * taken from the environment. `as const` keeps the literal types, from which the two type aliases
 * are derived.
 */
import { environment } from '../../../environments/environment';

export const AppConstants = {
  MAIN_MENU_ID: 'main',
  VM_ALBUM: 'Vemora',
  NAME_FIRST_LOCALE: ['en', 'id', 'my'] as readonly string[],
  MAX_LOOP_TIMES: 100,
} as const;

export const PermissionState = {
  DENIED: 'denied',
  GRANTED: 'granted',
  PROMPT: 'prompt',
} as const;
/**
 * Resolves to 'denied' | 'granted' | 'prompt', so a state added to the object widens the type by
 * itself.
 */
export type PermissionState = (typeof PermissionState)[keyof typeof PermissionState];

/** The kinds of deletion a confirmation acts on. */
export const ConfirmType = {
  COIN: 'Coin',
  COMMENT: 'comment',
  NEWS: 'news',
  ONE_CARD: 'oneCard',
  ONE_NEWS: 'oneNews',
  REPLY_COMMENT: 'replyComment',
  FILE: 'File',
} as const;
export type ConfirmType = (typeof ConfirmType)[keyof typeof ConfirmType];

/**
 * The extensions are lower case without a dot, so "Photo.JPG" matches only once reduced to "jpg".
 */
export const FileUploadConfig = {
  /** Largest attachment, in megabytes. */
  SIZE: 100,
  SUPPORT_EXTENSIONS: [
    'bmp', 'dib', 'jpg', 'jpeg', 'jpe', 'jfif', 'gif', 'tif', 'tiff', 'png', 'ico', 'heic', 'webp',
    'avi', 'mov', 'wmv', 'flv', 'mpg', 'mpeg', 'mp4', 'm4a', 'webm', 'vob', 'mkv', 'mts', 'm2ts',
    'txt', 'rtf', 'docx', 'doc', 'xlsx', 'xls', 'pptx', 'ppt', 'pdf', 'xml', 'zip', 'csv', 'tsv',
  ] as readonly string[],
} as const;

export const StoreUrl = {
  APP_IOS_URL: environment.storeUrls.ios,
  APP_GOOGLE_PLAY_URL: environment.storeUrls.android,
} as const;
