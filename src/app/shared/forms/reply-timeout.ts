/**
 * How long a save waits for the tenant before it counts as failed, the same bound as the loading
 * overlays': a request that never answers must not leave a form disabled for good.
 */
export const REPLY_TIMEOUT_MS = 61000;
