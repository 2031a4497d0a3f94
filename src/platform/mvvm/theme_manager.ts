/*
 * Holds two observable facts, the chosen mode and what the system prefers, and derives the theme
 * in force from them. `init` reads the system preference, listens for its changes and then loads
 * the saved mode; until then the mode is `system` and the system counts as light. Setting a mode
 * takes effect at once and is stored in the background.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { getLogger } from '../../app/logger.ts';
import type { KeyValueStore } from '../storage/key_value_store.ts';
import { CapacitorPreferences } from '../storage/preferences_capacitor.ts';

export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

const modeKey = 'theme_mode';
const darkQuery = '(prefers-color-scheme: dark)';

type MatchMedia = (query: string) => MediaQueryList;

/**
 * Light or dark: follows the system unless a mode was chosen; the choice survives restarts in its
 * own preference entry.
 */
export class ThemeManager {
  private _mode: ThemeMode = ThemeMode.system;
  private _systemDark = false;
  private readonly _store: KeyValueStore;
  /**
   * Undefined where the platform has no `matchMedia`; the system then counts as light for good.
   */
  private readonly _matchMedia: MatchMedia | undefined;
  private readonly _logger = getLogger();
  private _media: MediaQueryList | undefined;

  /**
   * `matchMedia` is bound because browsers reject it when it is called without its window.
   */
  constructor(
    store: KeyValueStore = new CapacitorPreferences(),
    matchMedia: MatchMedia | undefined = globalThis.matchMedia?.bind(globalThis),
  ) {
    this._store = store;
    this._matchMedia = matchMedia;
    makeObservable<ThemeManager, '_mode' | '_systemDark' | '_setSystemDark'>(this, {
      _mode: observable,
      _systemDark: observable,
      mode: computed,
      isSystemMode: computed,
      isDark: computed,
      setMode: action,
      _setSystemDark: action,
    });
  }

  private static _shared: ThemeManager | undefined;

  /** The app's one theme manager. */
  static get shared(): ThemeManager {
    // Created on first use, which does not run `init`; the saved mode is loaded only by calling
    // that.
    ThemeManager._shared ??= new ThemeManager();
    return ThemeManager._shared;
  }

  /** The chosen mode (system, light or dark). */
  get mode(): ThemeMode {
    return this._mode;
  }

  get isSystemMode(): boolean {
    return this._mode === ThemeMode.system;
  }

  /** The theme in force. */
  get isDark(): boolean {
    // The system preference counts only in `system` mode: with `light` chosen and a dark system
    // this is false.
    return this._mode === ThemeMode.dark || (this._mode === ThemeMode.system && this._systemDark);
  }

  async init(): Promise<void> {
    // Keeps a second `init` from adding another listener.
    if (this._matchMedia && !this._media) {
      this._media = this._matchMedia(darkQuery);
      this._setSystemDark(this._media.matches);
      this._media.addEventListener?.('change', (e) => this._setSystemDark(e.matches));
    }
    try {
      const saved = await this._store.get(modeKey);
      // Takes only the three known values; a missing or unknown entry leaves the mode as it is.
      // `false` avoids writing back what was just read.
      if (saved === ThemeMode.light || saved === ThemeMode.dark || saved === ThemeMode.system) this.setMode(saved, false);
    } catch (e) {
      this._logger.warning('ThemeManager: the saved mode could not be read', e);
    }
  }

  setMode(mode: ThemeMode, save = true): void {
    this._mode = mode;
    // Not awaited: a failed save is logged, and the mode still holds for this session.
    if (save) this._store.set(modeKey, mode).catch((e: unknown) => this._logger.warning('ThemeManager: the mode could not be saved', e));
  }

  setSystem(): void {
    this.setMode(ThemeMode.system);
  }

  setLight(): void {
    this.setMode(ThemeMode.light);
  }

  setDark(): void {
    this.setMode(ThemeMode.dark);
  }

  /** Switches between the dark and the light mode. */
  toggleDarkLight(): void {
    // Starts from the theme in force, not the mode: `system` on a dark device becomes `light`, and
    // the system is no longer followed.
    this.setMode(this.isDark ? ThemeMode.light : ThemeMode.dark);
  }

  /**
   * A separate action, because the media listener calls it outside any other action.
   */
  private _setSystemDark(dark: boolean): void {
    this._systemDark = dark;
  }
}
