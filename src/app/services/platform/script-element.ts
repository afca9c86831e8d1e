/**
 * Adds a vendor's script element to the page's body once and shares its loading with every caller. The
 * loading never fails: a script that does not load never completes; it is taken out again, so the next
 * call tries anew.
 */
export class ScriptElementLoader {
  private loading?: Promise<void>;

  constructor(private readonly doc: Document = document) {}

  /** `address` is asked for only when the element is added. */
  load(address: () => string): Promise<void> {
    this.loading ??= new Promise<void>((resolve) => {
      const script = this.doc.createElement('script');
      script.src = address();
      script.async = true;
      script.addEventListener('load', () => resolve());
      script.addEventListener('error', () => {
        script.remove();
        this.loading = undefined;
      });
      this.doc.body.appendChild(script);
    });
    return this.loading;
  }
}
