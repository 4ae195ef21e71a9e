// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

/**
 * Each entry wraps a dynamic import in a function, so building this table loads no screen; calling
 * an entry starts the load and returns a promise.
 */
export const accountScreens: ScreenLoaders = {
  'intro-page': () => import('./intro-page'),
  'login-page': () => import('./login-page'),
  'register-page': () => import('./register-page'),
  'remind-page': () => import('./remind-page'),
  'change_password-page': () => import('./change_password-page'),
  'change_language-page': () => import('./change_language-page'),
  'change_branch-page': () => import('./change_branch-page'),
  'others-page': () => import('./others-page'),
};
