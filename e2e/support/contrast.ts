import { expect, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

export type Rgb = [number, number, number];

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** The WCAG contrast ratio of two colours. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** How opaque the element's surroundings draw it: the product of the opacities of the elements around it. */
const surroundingOpacity = (element: Locator) =>
  element.evaluate((node) => {
    let opacity = 1;
    for (let at = node.parentElement; at; at = at.parentElement)
      opacity *= Number(getComputedStyle(at).opacity);
    return opacity;
  });

/**
 * The lowest contrast between a text's colour and what is drawn behind it: the text is brought into view
 * and waited for until what holds it has faded in, then hidden, its box photographed, and every pixel of
 * the box compared (axe cannot see through pictures and gradients) with the text's colour as drawn over
 * that pixel at the text's own opacity.
 */
export async function lowestContrastBehind(
  page: Page,
  text: Locator,
  /** For a picture drawn in one colour (an icon), that colour in place of the element's text colour. */
  drawnIn?: Rgb,
): Promise<number> {
  await text.scrollIntoViewIfNeeded();
  await expect.poll(() => surroundingOpacity(text), { message: 'the text has faded in' }).toBe(1);
  // A handle, not the locator: once hidden, a text found by its role or name is no longer found.
  const element = (await text.elementHandle())!;
  const { colour, opacity } = await element.evaluate((node) => {
    const style = getComputedStyle(node);
    const match = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?/.exec(style.color);
    const rgb = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
    return { colour: rgb as Rgb, opacity: Number(style.opacity) * (match?.[4] ? Number(match[4]) : 1) };
  });
  const drawnColour = drawnIn ?? colour;
  await element.evaluate((node) => ((node as HTMLElement).style.visibility = 'hidden'));
  const box = (await element.boundingBox())!;
  const shot = PNG.sync.read(await page.screenshot({ clip: box, scale: 'css' }));
  await element.evaluate((node) => ((node as HTMLElement).style.visibility = ''));
  await element.dispose();
  let lowest = Infinity;
  for (let i = 0; i < shot.data.length; i += 4) {
    const behind: Rgb = [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    const drawn = drawnColour.map((value, c) => opacity * value + (1 - opacity) * behind[c]) as Rgb;
    lowest = Math.min(lowest, contrastRatio(drawn, behind));
  }
  return lowest;
}
