import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { rootNavigator, type Route } from '../../platform/navigator';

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

/**
 * Gives the stack what this screen would need to come back as it is now (typed text, its place in a
 * list). It is asked for when the stack is saved, so it must read the screen's latest values (refs).
 */
export function useStackDraft(take: () => unknown): void {
  const route = useContext(RouteContext);
  if (route) route.takeDraft = take;
}

/** The event by which a screen tells the stack saver that its draft changed without a field's edit. */
export const DRAFT_CHANGED_EVENT = 'stack-draft-changed';

/** Asks for the stack to be saved again, e.g. once a list has settled at a new place. */
export function draftChanged(doc: Document = document): void {
  doc.dispatchEvent(new Event(DRAFT_CHANGED_EVENT));
}
