import { Capacitor } from '@capacitor/core';
import type { RemoteConfigPlatform } from './remote_config.ts';
import { CapacitorRemoteConfig } from './remote_config_capacitor.ts';
import { controlRouteOverrides, WebRemoteConfig } from './remote_config_web.ts';

/** The builds whose settings a test (or a person at `npm start`) may set for a run; never a release. */
const overridableModes: ReadonlySet<string> = new Set(['development', 'e2e']);

export interface RemoteConfigBuild {
  readonly MODE: string;
  /** The API's address; in those builds it is the stand-in, which holds the values for the run. */
  readonly VITE_API_URL?: string;
}

/** Firebase's remote configuration on the phone; in a browser the defaults, and the run's values where allowed. */
export function createRemoteConfig(
  native: boolean = Capacitor.isNativePlatform(),
  build: RemoteConfigBuild = import.meta.env,
): RemoteConfigPlatform {
  if (native) return new CapacitorRemoteConfig(true);
  return new WebRemoteConfig(overridableModes.has(build.MODE) ? standinOverrides(build.VITE_API_URL) : undefined);
}

function standinOverrides(apiUrl: string | undefined) {
  if (!URL.canParse(apiUrl ?? '')) return undefined;
  return controlRouteOverrides(new URL('/__control/remote-config', apiUrl));
}
