/**
 * What the web bundle takes for fontfaceobserver (metro.config.js), with which expo-font waits
 * for a font it has declared: in a browser with the CSS font loading API (every browser the web
 * build runs in) the library asks the browser's document.fonts until the face is in, as this
 * does; its fallback for browsers without that API, which measures text in hidden elements,
 * never runs there.
 */
interface Descriptors {
  style?: string;
  weight?: string;
  stretch?: string;
}

export default class FontFaceObserver {
  private readonly font: string;

  constructor(family: string, { style = 'normal', weight = 'normal', stretch = 'normal' }: Descriptors = {}) {
    this.font = [style, weight, stretch, '100px', `"${family}"`].join(' ');
  }

  /** Resolves with this observer once the face is loaded; fails after `timeout` ms. */
  load(text?: string | null, timeout = 3000): Promise<FontFaceObserver> {
    const sample = text || 'BESbswy';
    const started = Date.now();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${timeout}ms timeout exceeded`)), timeout);
      const check = () => {
        if (Date.now() - started >= timeout) return;
        document.fonts.load(this.font, sample).then((faces) => {
          if (!faces.length) {
            setTimeout(check, 25);
            return;
          }
          clearTimeout(timer);
          resolve(this);
        }, (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        });
      };
      check();
    });
  }
}
