import type { ActionHandler } from '../types.ts';
import { authActions } from './auth.ts';

// Every action the demo tenant answers, keyed "group/action". Each group lives in its own module.
export const actions: Record<string, ActionHandler> = {
  ...authActions,
};
