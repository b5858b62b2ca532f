/**
 * Navigation for code with or without a screen: push (resolving with the
 * text the pushed screen closes with), replace, reset and pop.
 */
import { CommonActions, createNavigationContainerRef, NavigationState, PartialState, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

const RESULT_KEY = '__resultKey';
type Resolver = (result: string | undefined) => void;
const pending = new Map<string, Resolver>();
const results = new Map<string, string | undefined>();
let seq = 0;

type ParamsOf<R extends RouteName> = RootStackParamList[R];
type Args<R extends RouteName> = undefined extends ParamsOf<R> ? [params?: ParamsOf<R>] : [params: ParamsOf<R>];

function ready(): boolean {
  return navigatorKey.isReady();
}

const waiting: (() => void)[] = [];

/** Runs `fn` once the navigator is mounted (at once when it already is). */
export function whenNavigatorReady(fn: () => void): void {
  if (ready()) fn();
  else waiting.push(fn);
}

/** Wired to the container's onReady. */
export function onNavigatorReady(): void {
  for (const fn of waiting.splice(0)) fn();
}

/** Opens a screen on top; resolves with its closing text ("refresh" or undefined) once it is gone. */
export function push<R extends RouteName>(name: R, ...args: Args<R>): Promise<string | undefined> {
  if (!ready()) return Promise.resolve(undefined);
  const key = `r${++seq}`;
  const params = { ...((args[0] as object | undefined) ?? {}), [RESULT_KEY]: key };
  return new Promise((resolve) => {
    pending.set(key, resolve);
    navigatorKey.dispatch(StackActions.push(name, params));
  });
}

/** Replaces the top screen, which leaves the stack. */
export function replace<R extends RouteName>(name: R, ...args: Args<R>): void {
  if (!ready()) return;
  navigatorKey.dispatch(StackActions.replace(name, args[0] as object | undefined));
}

/** Replaces one screen of the stack by its route key, even when others lie above it. */
export function replaceRoute<R extends RouteName>(sourceKey: string, name: R, ...args: Args<R>): void {
  if (!ready()) return;
  // The router honours `source` only when `target` names the stack.
  navigatorKey.dispatch({
    ...StackActions.replace(name, args[0] as object | undefined),
    source: sourceKey,
    target: navigatorKey.getRootState()?.key,
  });
}

/** Replaces the whole stack with one screen, so back leaves the app. */
export function resetTo<R extends RouteName>(name: R, ...args: Args<R>): void {
  if (!ready()) return;
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] as object | undefined }] }));
}

/** Closes the top screen, handing `result` to whoever pushed it. */
export function pop(result?: string): void {
  if (!ready()) return;
  const route = navigatorKey.getCurrentRoute();
  const key = (route?.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
  if (typeof key === 'string') results.set(key, result);
  if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.pop());
}

function collectKeys(state: NavigationState | PartialState<NavigationState> | undefined, into: Set<string>) {
  if (!state) return;
  for (const r of state.routes) {
    const k = (r.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
    if (typeof k === 'string') into.add(k);
    collectKeys(r.state as NavigationState | undefined, into);
  }
}

/** Wired to the container's onStateChange: settles the pushes whose screens have left. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const live = new Set<string>();
  collectKeys(state, live);
  for (const [key, resolve] of [...pending]) {
    if (live.has(key)) continue;
    pending.delete(key);
    const result = results.get(key);
    results.delete(key);
    resolve(result);
  }
}
