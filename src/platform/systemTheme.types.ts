// System theme port: the window behind the app and the system's own widgets take the theme.

export interface SystemThemePort {
  /** Paints the window behind the app and tells the system which scheme the app draws. */
  apply(theme: { dark: boolean; background: string }, followSystem: boolean): void;
}
