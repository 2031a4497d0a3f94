/*
 * Ties a set of services to the app's lifecycle while rendering its children unchanged. Services
 * are found in the locator once, on the first render, and then kept in state. Each change from the
 * lifecycle source is logged, takes the focus away and then starts or stops the services in token
 * order. A failure in one service is logged and does not keep the rest from following.
 */
import { type ReactNode, useEffect, useEffectEvent, useState } from 'react';
import { locator, type Token } from '../../app/locator.ts';
import { getLogger, type Logger } from '../../app/logger.ts';
import { AppLifecycleState, lifecycleStateText } from '../../platform/lifecycle/app_lifecycle_state.ts';
import { appLifecycleSource } from '../../platform/lifecycle/lifecycle_capacitor.ts';
import type { LifecycleSource } from '../../platform/lifecycle/lifecycle_source.ts';
import type { StoppableService } from '../mixins/stoppable_service.ts';
import { lifecycleStoppableTokens } from './lifecycle_stoppables.ts';

/** Takes the keyboard focus away from whatever holds it. */
export function unfocusActiveElement(): void {
  const active = document.activeElement;
  // With nothing focused, `activeElement` is the body or null, and neither needs a blur.
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface LifeCycleManagerProps {
  readonly children?: ReactNode;
  readonly source?: LifecycleSource;
  readonly stoppables?: readonly Token<StoppableService>[];
  readonly unfocus?: () => void;
}

interface ManagerState {
  readonly logger: Logger;
  readonly services: readonly StoppableService[];
}

function lookUp(tokens: readonly Token<StoppableService>[], logger: Logger): StoppableService[] {
  const services: StoppableService[] = [];
  for (const token of tokens) {
    // Asking first keeps a token that is not registered yet a debug note, apart from the failure
    // logged below when making a service throws.
    if (!locator.isRegistered(token)) {
      logger.debug(`LifeCycleManager: ${token.name} is not registered, left out`);
      continue;
    }
    try {
      services.push(locator.get(token));
    } catch (e) {
      logger.wtf(`LifeCycleManager: ${token.name} could not be made`, e);
    }
  }
  return services;
}

/** Starts its services on a return to the foreground and stops them on every other change. */
export function LifeCycleManager({
  children,
  source,
  stoppables = lifecycleStoppableTokens,
  unfocus = unfocusActiveElement,
}: LifeCycleManagerProps) {
  // Made once with the manager: the services are looked up now, not on every change.
  const [{ logger, services }] = useState<ManagerState>(() => {
    // A later change of the `stoppables` prop, or a service registered after this point, is not
    // picked up until the manager is mounted anew.
    const logger = getLogger();
    return { logger, services: lookUp(stoppables, logger) };
  });
  const lifecycle = source ?? appLifecycleSource();

  const onChange = useEffectEvent((next: AppLifecycleState) => {
    logger.debug(`App life cycle change to ${lifecycleStateText(next)}`);
    unfocus();
    for (const service of services) {
      try {
        if (next === AppLifecycleState.resumed) {
          // The promise is not awaited, so a rejection would escape the surrounding `try`, which
          // sees only what is thrown at once; hence its own `catch`.
          service.start().catch((e: unknown) => logger.wtf('LifeCycleManager: start failed', e));
        } else {
          service.stop();
        }
      } catch (e) {
        logger.wtf('LifeCycleManager: a service failed to follow the lifecycle', e);
      }
    }
  });

  // `subscribe` returns the function that ends the subscription, and React runs it as cleanup on
  // unmount or when the source changes. `onChange` is an effect event, so it sees the latest
  // `unfocus` without being a dependency.
  useEffect(() => lifecycle.subscribe((next) => onChange(next)), [lifecycle]);

  return <>{children}</>;
}
