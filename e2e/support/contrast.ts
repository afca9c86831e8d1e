import { Page } from 'playwright-core';

/** What an element's text looks like on screen: its colour and what lies behind it, as drawn. */
export interface TextLook {
  /** The text colour after opacity, over the background, as "rgb(r, g, b)". */
  text: string;
  background: string;
  /** The WCAG contrast ratio of the two. */
  ratio: number;
  /** The relative luminance of the background (0 black, 1 white). */
  backgroundLuminance: number;
}

/**
 * Reads the first match of the selector (shadow roots pierced): its text colour and opacity, and the
 * backgrounds drawn behind it by its ancestors, the painting parts of shadow hosts included (the page
 * content, list items, toolbars, popovers), composed over the browser's white canvas.
 */
export function textLook(page: Page, selector: string): Promise<TextLook> {
  // No named functions inside: the test runner's transform would wrap them in a helper the page lacks.
  return page.$eval(selector, (element) => {
    // Backgrounds from the nearest to the farthest, up to the first opaque one.
    const layers: number[][] = [];
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
      opacity *= Number(getComputedStyle(node).opacity);
      const painters = [
        ...Array.from(node.shadowRoot?.querySelectorAll('[part~="background"], [part~="native"], [part~="content"], [part~="container"]') ?? []),
        node,
      ];
      for (const painter of painters) {
        // "rgb(r, g, b)" or "rgba(r, g, b, a)" as [r, g, b, a].
        const colour = [...(getComputedStyle(painter).backgroundColor.match(/[\d.]+/g) ?? []).map(Number), 1, 1, 1, 1].slice(0, 4);
        if (colour[3] > 0 && layers.at(-1)?.[3] !== 1) layers.push(colour);
      }
    }
    const colour = [...(getComputedStyle(element).color.match(/[\d.]+/g) ?? []).map(Number), 1, 1, 1, 1].slice(0, 4);
    const textLayer = [colour[0], colour[1], colour[2], colour[3] * opacity];
    // Each stack composed over the browser's white canvas, farthest first.
    const [background, text] = [[...layers].reverse(), [...layers].reverse().concat([textLayer])].map((stack) =>
      stack.reduce((below, top) => [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1), [255, 255, 255, 1]),
    );
    const [textLuminance, backgroundLuminance] = [text, background].map((c) =>
      c
        .slice(0, 3)
        .map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0),
    );
    const [lighter, darker] = [textLuminance, backgroundLuminance].sort((a, b) => b - a);
    return {
      text: `rgb(${text.slice(0, 3).map(Math.round).join(', ')})`,
      background: `rgb(${background.slice(0, 3).map(Math.round).join(', ')})`,
      ratio: Math.round(((lighter + 0.05) / (darker + 0.05)) * 100) / 100,
      backgroundLuminance,
    };
  });
}
