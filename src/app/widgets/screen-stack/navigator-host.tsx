// screen-stack/: the stack's host, route context, saved stack, focus, dialog keys, web root and phone frame; imports no other widget.
import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { ComponentChildren, TargetedMouseEvent } from 'preact';
import { rootNavigator, type Route } from '../../platform/navigator';
import { RouteContext } from './route-context';
import { ScreenFocus, routeElement, routeElementId } from './screen-focus';
import { listenForDialogKeys } from './dialog-keys';
import { APP_TITLE } from '../../helpers/app-settings';
import './navigator-host.css';

/**
 * Draws the root stack: pages fill the window, dialogs and sheets cover what lies below them. The
 * focus and the window title follow the top route.
 */
export function NavigatorHost() {
  const [, redraw] = useReducer((n: number, _: void) => n + 1, 0);
  const focus = useRef<ScreenFocus>(undefined);
  focus.current ??= new ScreenFocus(rootNavigator, APP_TITLE);
  const routes = rootNavigator.stack;
  const drawn = useRef(routes);
  drawn.current = routes;
  // Listening from the first drawing on, not a painted frame later: a screen's first steps run right
  // after its drawing, and a change made before the host listened is drawn as soon as it does.
  useLayoutEffect(() => {
    const stopListening = rootNavigator.subscribe(() => {
      focus.current?.noteChange();
      redraw();
    });
    if (rootNavigator.stack !== drawn.current) redraw();
    return stopListening;
  }, []);
  useEffect(() => rootNavigator.attachHistory(window), []);
  useEffect(() => listenForDialogKeys(rootNavigator, routeElement), []);
  useLayoutEffect(() => focus.current?.afterDraw());
  const topPageIndex = routes.map((r) => r.kind).lastIndexOf('page');
  return (
    <>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          <RouteView
            route={route}
            hidden={route.kind === 'page' && index < topPageIndex}
            inert={index < routes.length - 1}
          />
        </RouteContext.Provider>
      ))}
    </>
  );
}

function RouteView({ route, hidden, inert }: { route: Route; hidden: boolean; inert: boolean }) {
  const inertProps = inert ? ({ inert: true } as Record<string, unknown>) : {};
  if (route.kind === 'page') {
    return (
      <div
        id={routeElementId(route)}
        class="route-page"
        hidden={hidden}
        aria-hidden={hidden || undefined}
        {...inertProps}
      >
        {route.render()}
      </div>
    );
  }
  return (
    <Barrier route={route} inertProps={inertProps}>
      {route.kind === 'sheet' ? <SheetBody route={route} /> : route.render()}
    </Barrier>
  );
}

/** What covers the screens below a dialog or a sheet; a tap on it closes the route if the route allows. */
function Barrier({
  route,
  inertProps,
  children,
}: {
  route: Route;
  inertProps: Record<string, unknown>;
  children: ComponentChildren;
}) {
  const onBarrier = (e: TargetedMouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && route.barrierDismissible) rootNavigator.pop(undefined, route);
  };
  return (
    <div
      id={routeElementId(route)}
      class={route.kind === 'sheet' ? 'route-barrier route-sheet' : 'route-barrier route-dialog'}
      role="presentation"
      onClick={onBarrier}
      {...inertProps}
    >
      {children}
    </div>
  );
}

/** The sheet itself: dragged down far enough, it closes if the route allows. */
function SheetBody({ route }: { route: Route }) {
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; dy: number } | undefined>(undefined);
  const move = (dy: number) => {
    if (sheet.current) sheet.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  return (
    <div
      ref={sheet}
      class="route-sheet-body"
      onPointerDown={(e) => {
        if ((e.target as HTMLElement).closest('button, a, input')) return;
        drag.current = { startY: e.clientY, dy: 0 };
      }}
      onPointerMove={(e) => {
        if (!drag.current) return;
        drag.current.dy = e.clientY - drag.current.startY;
        move(drag.current.dy);
      }}
      onPointerUp={() => {
        const dy = drag.current?.dy ?? 0;
        drag.current = undefined;
        if (dy > 80 && route.barrierDismissible) rootNavigator.pop(undefined, route);
        else move(0);
      }}
      onPointerCancel={() => {
        drag.current = undefined;
        move(0);
      }}
    >
      <div class="route-sheet-handle" aria-hidden="true" />
      {route.render()}
    </div>
  );
}
