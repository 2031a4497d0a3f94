import { createContext, useContext } from 'react';

/** Colours that carry meaning across screens, in both themes. */
export const AppColors = {
  accent: '#FF5014',
  green: '#5DA42C',
  navy: '#2D2D41',
  error: '#FF5A26',
  white: '#FFFFFF',
  black: '#000000',
} as const;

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
  primary: AppColors.navy,
  secondary: AppColors.accent,
  error: AppColors.error,
  onPrimary: AppColors.white,
  surface: AppColors.white,
  background: '#F5F8FF',
  card: AppColors.white,
  appBar: AppColors.navy,
  text: AppColors.black,
};

export const darkTheme: AppTheme = {
  brightness: 'dark',
  primary: AppColors.black,
  secondary: '#03DAC6',
  error: AppColors.error,
  onPrimary: AppColors.white,
  surface: '#121212',
  background: AppColors.black,
  card: AppColors.navy,
  appBar: AppColors.black,
  text: AppColors.white,
};

export const ThemeContext = createContext<AppTheme>(lightTheme);

/** The theme in force; views pick their light or dark variant from it. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
