import { FileUploadConfig } from '../../../core/api/app-constants';

/** The most files one article carries. */
export const ATTACHMENT_LIMIT = 10;

const BYTES_PER_MB = 1_048_576;

/** The largest file accepted, in bytes (a file of exactly this size passes). */
export const MAX_ATTACHMENT_BYTES = FileUploadConfig.SIZE * BYTES_PER_MB;

/** Why a name is refused: the toasts' keys, both when both apply. */
export type NameProblem = 'NEWS_MANAGER.FILE_DUPLICATE' | 'NEWS_MANAGER.FILE_TYPE_ERROR';

/** The text after the last "." in lower case; a name without a dot has none (""). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Megabytes with two decimals, as the server takes them ("0.25"). */
export function fileSizeText(bytes: number): string {
  return (bytes / BYTES_PER_MB).toFixed(2);
}

export function isTooLarge(bytes: number): boolean {
  return bytes > MAX_ATTACHMENT_BYTES;
}

/** The checks of a picked file's name against the names already attached, in the order their toasts show. */
export function nameProblems(name: string, attachedNames: readonly string[]): NameProblem[] {
  const problems: NameProblem[] = [];
  if (attachedNames.includes(name)) problems.push('NEWS_MANAGER.FILE_DUPLICATE');
  const extension = extensionOf(name);
  if (extension === '' || !FileUploadConfig.SUPPORT_EXTENSIONS.includes(extension)) problems.push('NEWS_MANAGER.FILE_TYPE_ERROR');
  return problems;
}

/** Whole per cent of a transfer, or -1 when the platform cannot tell the total. */
export function progressPercent(loaded: number, total: number | null): number {
  if (total === null || !(total > 0)) return -1;
  return Math.min(100, Math.max(0, Math.round((loaded / total) * 100)));
}
