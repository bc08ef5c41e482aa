import type { MainMenuParams } from './types';

/** The notices among a route's parameters, without the members that steer nested navigation. */
export function menuNotices(params: object | undefined): MainMenuParams | undefined {
  if (!params) return undefined;
  const notices: Record<string, unknown> = { ...params };
  for (const key of ['screen', 'params', 'initial', 'state', 'path', 'merge', 'pop']) {
    delete notices[key];
  }
  return Object.keys(notices).length > 0 ? (notices as MainMenuParams) : undefined;
}
