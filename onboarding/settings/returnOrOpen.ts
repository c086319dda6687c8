/** The stack's route name of a path: "/setup-2?fromSetting=true" is "setup-2", "/main" is "main/index" or "main". */
const nameOf = (path: string): string => path.split('?')[0].replace(/^\//, '');

/**
 * How to show a screen from the settings: go back to it when the stack already holds it, so that no second copy
 * of an editor opens; otherwise open it on top.
 */
export function returnOrOpen(stackRouteNames: readonly string[], path: string): 'dismissTo' | 'push' {
  const name = nameOf(path);
  return stackRouteNames.some((route) => route === name || route === `${name}/index`) ? 'dismissTo' : 'push';
}
