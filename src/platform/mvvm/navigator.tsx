import { observer } from 'mobx-react-lite';
import { createContext, memo, type ReactNode, useContext, useEffect, useEffectEvent } from 'react';
import { locator } from '../../app/locator.ts';
import { getLogger } from '../../app/logger.ts';
import { NavigationService, type RouteEntry, type WillPopHandler } from './navigation_service.ts';
import styles from './navigator.module.css';

export type RouteBuilder = (args: unknown, entry: RouteEntry) => ReactNode;
export type RouteTable = ReadonlyMap<string, RouteBuilder> | Readonly<Record<string, RouteBuilder>>;

function builderOf(routes: RouteTable, name: string): RouteBuilder | undefined {
  if (routes instanceof Map) return (routes as ReadonlyMap<string, RouteBuilder>).get(name);
  return Object.hasOwn(routes, name) ? (routes as Readonly<Record<string, RouteBuilder>>)[name] : undefined;
}

const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The stack entry of the page this view belongs to. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** Asks the handler before the back key leaves this page; true lets it go. */
export function useWillPop(handler: WillPopHandler, navigation?: NavigationService): void {
  const entry = useRouteEntry();
  const nav = navigation ?? locator.get(NavigationService);
  const ask = useEffectEvent(() => handler());
  useEffect(() => {
    if (!entry) return;
    nav.setWillPop(entry.id, () => ask());
    return () => nav.setWillPop(entry.id, undefined);
  }, [entry, nav]);
}

interface PageProps {
  readonly entry: RouteEntry;
  readonly build: RouteBuilder | undefined;
  readonly onTop: boolean;
}

const Page = memo(function Page({ entry, build, onTop }: PageProps) {
  useEffect(() => {
    if (!build) getLogger().error(`Navigator: no route named ${entry.routeName}`);
  }, [build, entry.routeName]);
  return (
    <section className={styles.routePage} data-route={entry.routeName} hidden={!onTop} aria-hidden={!onTop} inert={!onTop}>
      <RouteContext.Provider value={entry}>{build?.(entry.args, entry)}</RouteContext.Provider>
    </section>
  );
});

export interface NavigatorProps {
  readonly routes: RouteTable;
  readonly navigation?: NavigationService;
}

/**
 * Shows every page of the stack and hides all but the top one, so covered pages keep their state.
 * A name that is not in the table shows nothing.
 */
export const Navigator = observer(function Navigator({ routes, navigation }: NavigatorProps) {
  const nav = navigation ?? locator.get(NavigationService);
  const stack = nav.stack;
  const topId = stack[stack.length - 1]?.id;
  return (
    <>
      {stack.map((entry) => (
        <Page key={entry.id} entry={entry} build={builderOf(routes, entry.routeName)} onTop={entry.id === topId} />
      ))}
    </>
  );
});
