import { createContext, useContext } from 'react';

/**
 * Colours that carry meaning across screens, as the design tokens of global.css: views pass these
 * (never a hex value) where a colour is a prop.
 */
export const AppColors = {
  accent: 'var(--accent)',
  green: 'var(--green)',
  navy: 'var(--navy)',
  error: 'var(--error)',
  white: 'var(--white)',
  black: 'var(--black)',
} as const;

// The system bars take real colour values, not tokens: the two themes' values, as global.css has them.
const hex = { accent: '#FF5014', navy: '#2D2D41', error: '#FF5A26', white: '#FFFFFF', black: '#000000' } as const;

export type Brightness = 'light' | 'dark';

export interface AppTheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly secondary: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly surface: string;
  readonly background: string;
  readonly card: string;
  readonly appBar: string;
  readonly text: string;
}

export const lightTheme: AppTheme = {
  brightness: 'light',
  primary: hex.navy,
  secondary: hex.accent,
  error: hex.error,
  onPrimary: hex.white,
  surface: hex.white,
  background: '#F5F8FF',
  card: hex.white,
  appBar: hex.navy,
  text: hex.black,
};

export const darkTheme: AppTheme = {
  brightness: 'dark',
  primary: hex.black,
  secondary: '#03DAC6',
  error: hex.error,
  onPrimary: hex.white,
  surface: '#121212',
  background: hex.black,
  card: hex.navy,
  appBar: hex.black,
  text: hex.white,
};

export const ThemeContext = createContext<AppTheme>(lightTheme);

/** The theme in force; views pick their light or dark variant from it. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
