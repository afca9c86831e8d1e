// The few parts of jsdom that the sandbox tests use (the package ships no types of its own).
declare module 'jsdom' {
  export class VirtualConsole {
    on(event: 'error', listener: (message: string) => void): this;
  }

  export class JSDOM {
    constructor(html: string, options?: { runScripts?: 'outside-only' | 'dangerously'; virtualConsole?: VirtualConsole });
    readonly window: Window & { eval(code: string): unknown };
  }
}
