import type { RootStyle, ScreenInsets, ScreenMetrics, TextDirection, WindowMetricsSource } from '../screen-surface';

/**
 * The size of the app's view: the width of the app's root element (a
 * phone-wide column on a wide screen), the window's height, and the safe-area
 * insets the browser reports through CSS env().
 */
export class BrowserWindowMetrics implements WindowMetricsSource {
  constructor(private readonly appElementId = 'root') {}

  current(): ScreenMetrics {
    const element = document.getElementById(this.appElementId);
    const width = element?.getBoundingClientRect().width || window.innerWidth;
    return { width, height: window.innerHeight, insets: safeAreaInsets() };
  }

  onChange(listener: (metrics: ScreenMetrics) => void): () => void {
    const notify = () => listener(this.current());
    window.addEventListener('resize', notify);
    return () => window.removeEventListener('resize', notify);
  }
}

function safeAreaInsets(): ScreenInsets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

/** Custom properties, `lang` and `dir` of the document's root element. */
export class DocumentRootStyle implements RootStyle {
  setProperty(name: string, value: string): void {
    document.documentElement.style.setProperty(name, value);
  }

  setLanguage(languageTag: string, direction: TextDirection): void {
    document.documentElement.lang = languageTag;
    document.documentElement.dir = direction;
  }
}
