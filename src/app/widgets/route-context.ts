import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { rootNavigator, type Route } from '../platform/navigator';

export interface RouteHandle {
  readonly route: Route | undefined;
  /** Whether the screen is still on the stack; late answers are skipped when it is not. */
  isShown(): boolean;
  /** Closes this screen (or dialog) and hands the result to whoever opened it. */
  close(result?: unknown): void;
}

export const RouteContext = createContext<Route | undefined>(undefined);

export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  return {
    route,
    isShown: () => route?.shown ?? true,
    close: (result?: unknown) => rootNavigator.pop(result, route),
  };
}
