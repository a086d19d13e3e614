// Web layer: the page behind the app and the browser's own widgets (scroll bars, inputs).
import type { SystemThemePort } from './systemTheme.types';

export const systemTheme: SystemThemePort = {
  apply({ dark, background }) {
    if (typeof document === 'undefined') return;
    const page = document.documentElement;
    page.style.backgroundColor = background;
    page.style.colorScheme = dark ? 'dark' : 'light';
    document.body.style.backgroundColor = background;
  },
};
