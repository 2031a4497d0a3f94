import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The settings `.env.example` gives a value; one it leaves empty (the map tiles) may stay empty. */
export function requiredBuildSettings(example: string): string[] {
  const keys: string[] = [];
  for (const line of example.split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match?.[1] && match[2]?.trim()) keys.push(match[1]);
  }
  return keys;
}

/** The required settings that are missing or empty in a build's settings. */
export function missingBuildSettings(required: readonly string[], env: Readonly<Record<string, unknown>>): string[] {
  return required.filter((key) => {
    const value = env[key];
    return typeof value !== 'string' || value.trim() === '';
  });
}

/**
 * A release build (`vite build`, production mode) stops, naming what is missing, when a build setting
 * is not set; without it the app would ship with empty addresses and keys.
 */
export function requireBuildSettings(exampleFile: URL): Plugin {
  return {
    name: 'lumaro:require-build-settings',
    apply: (_config, { command, mode }) => command === 'build' && mode === 'production',
    configResolved(config) {
      const missing = missingBuildSettings(requiredBuildSettings(readFileSync(exampleFile, 'utf8')), config.env);
      if (missing.length > 0) {
        throw new Error(
          `A release build needs these build settings, missing or empty: ${missing.join(', ')}. ` +
            'Set them in .env.production.local (see .env.example) or in the environment.',
        );
      }
    },
  };
}
