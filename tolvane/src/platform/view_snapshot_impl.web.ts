import type { RefObject } from 'react';
import type { View } from 'react-native';

import { withinTimeLimit } from '../utils/timed_fetch';
import type { ViewSnapshots } from './view_snapshot';
import {
  about,
  backgroundFit,
  fitRect,
  IDENTITY,
  linesOf,
  multiply,
  objectFit,
  parseTransform,
  textCase,
  type Affine,
  type Box,
  type Fit,
  type PlacedChar,
  type TextLine,
} from './view_snapshot_geometry';

/**
 * The browser draws the view's element tree on a canvas of its layout size times the ratio: background
 * colours, pictures (fitted as their box says, tinted by compositing), texts line by line in the page's
 * fonts, each element's transform, and the clipping of `overflow: hidden` boxes. Only what the app's views
 * are made of is drawn; borders, shadows and SVG are not.
 */

interface Picture {
  readonly url: string;
  readonly fit: Fit;
  readonly position: string;
  /** The colour the picture's opaque parts are painted in, or null. */
  readonly tint: string | null;
  /** The CSS filters besides the tint, for the canvas's own `filter`. */
  readonly filter: string;
}

interface TextRun {
  readonly kind: 'text';
  readonly lines: readonly TextLine[];
  readonly font: string;
  readonly color: string;
  readonly letterSpacing: string;
  readonly textTransform: string;
}

interface ElementNode {
  readonly kind: 'element';
  /** The layout box without any transform, in the drawn view's coordinates. */
  readonly box: Box;
  /** This element's transform composed with its ancestors', in the same coordinates. */
  readonly transform: Affine;
  readonly opacity: number;
  readonly clips: boolean;
  readonly radii: readonly number[];
  readonly background: string | null;
  readonly picture: Picture | null;
  readonly children: readonly (ElementNode | TextRun)[];
}

/** The colour of a tint filter (`url(#id)` naming an SVG filter that floods a colour into the alpha). */
function tintOf(filter: string): { tint: string | null; rest: string } {
  const match = /url\("?#([^")]+)"?\)/.exec(filter);
  if (match === null) return { tint: null, rest: filter === 'none' ? 'none' : filter };
  const flood = document.getElementById(match[1]!)?.querySelector('feFlood');
  const tint = flood?.getAttribute('flood-color') ?? (flood ? getComputedStyle(flood).floodColor : null);
  const rest = filter.replace(match[0], '').trim();
  return { tint: tint ?? null, rest: rest === '' ? 'none' : rest };
}

function pictureOf(element: HTMLElement, style: CSSStyleDeclaration): Picture | null {
  const { tint, rest } = tintOf(style.filter);
  if (element instanceof HTMLImageElement) {
    const url = element.currentSrc || element.src;
    if (url === '') return null;
    return { url, fit: objectFit(style.objectFit), position: style.objectPosition, tint, filter: rest };
  }
  const url = /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1];
  if (url === undefined) return null;
  return {
    url,
    fit: backgroundFit(style.backgroundSize),
    position: style.backgroundPosition,
    tint,
    filter: rest,
  };
}

function radiiOf(style: CSSStyleDeclaration, box: Box): number[] {
  const corners = [
    style.borderTopLeftRadius,
    style.borderTopRightRadius,
    style.borderBottomRightRadius,
    style.borderBottomLeftRadius,
  ];
  return corners.map((css) => {
    const value = parseFloat(css) || 0;
    return css.endsWith('%') ? (value / 100) * Math.min(box.width, box.height) : value;
  });
}

const isVisible = (color: string) =>
  color !== '' && color !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(color);

/** The lines of a text node from the boxes of its characters. */
function textRunOf(text: Text, style: CSSStyleDeclaration, origin: DOMRect): TextRun | null {
  const range = document.createRange();
  const chars: PlacedChar[] = [];
  let at = 0;
  for (const char of text.data) {
    range.setStart(text, at);
    range.setEnd(text, at + char.length);
    at += char.length;
    const rects = range.getClientRects();
    const rect = [...rects].find((r) => r.width > 0) ?? rects[0];
    if (rect === undefined) continue;
    chars.push({
      text: char,
      box: { x: rect.left - origin.left, y: rect.top - origin.top, width: rect.width, height: rect.height },
    });
  }
  const lines = linesOf(chars).filter((line) => line.text.trim() !== '');
  if (lines.length === 0) return null;
  return {
    kind: 'text',
    lines,
    font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    color: style.color,
    letterSpacing: style.letterSpacing === 'normal' ? '0px' : style.letterSpacing,
    textTransform: style.textTransform,
  };
}

/** The element tree as laid out, read while no transform applies; `transforms` holds the ones taken off. */
function readTree(
  element: HTMLElement,
  origin: DOMRect,
  inherited: Affine,
  transforms: ReadonlyMap<Element, { matrix: Affine; originX: number; originY: number }>,
): ElementNode | null {
  const style = getComputedStyle(element);
  if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return null;
  const rect = element.getBoundingClientRect();
  const box = {
    x: rect.left - origin.left,
    y: rect.top - origin.top,
    width: rect.width,
    height: rect.height,
  };
  const own = transforms.get(element);
  const transform =
    own === undefined
      ? inherited
      : multiply(inherited, about(box.x + own.originX, box.y + own.originY, own.matrix));
  const children: { node: ElementNode | TextRun; z: number }[] = [];
  for (const child of element.childNodes) {
    if (child instanceof Text) {
      const run = textRunOf(child, style, origin);
      if (run !== null) children.push({ node: run, z: 0 });
    } else if (child instanceof HTMLElement) {
      const node = readTree(child, origin, transform, transforms);
      const childStyle = getComputedStyle(child);
      const z = childStyle.position === 'static' ? 0 : parseInt(childStyle.zIndex, 10) || 0;
      if (node !== null) children.push({ node, z });
    }
  }
  children.sort((a, b) => a.z - b.z);
  return {
    kind: 'element',
    box,
    transform,
    opacity: Number(style.opacity),
    clips: style.overflowX !== 'visible' || style.overflowY !== 'visible',
    radii: radiiOf(style, box),
    background: isVisible(style.backgroundColor) ? style.backgroundColor : null,
    picture: pictureOf(element, style),
    children: children.map((c) => c.node),
  };
}

/**
 * Reads the layout of the view with every transform on it and above it taken off for the moment (no frame is
 * drawn in between), so the boxes are the untransformed ones, to a fraction of a pixel.
 */
function measure(root: HTMLElement): ElementNode | null {
  const transforms = new Map<Element, { matrix: Affine; originX: number; originY: number }>();
  const lifted: HTMLElement[] = [];
  const consider = (element: HTMLElement, keep: boolean) => {
    const style = getComputedStyle(element);
    if (style.transform === 'none' || style.transform === '') return;
    if (keep) {
      const [originX = 0, originY = 0] = style.transformOrigin.split(' ').map(parseFloat);
      transforms.set(element, { matrix: parseTransform(style.transform), originX, originY });
    }
    lifted.push(element);
  };
  for (let up = root.parentElement; up !== null; up = up.parentElement) consider(up, false);
  consider(root, false); // the view is drawn in its own frame
  for (const element of root.querySelectorAll('*'))
    if (element instanceof HTMLElement) consider(element, true);

  const saved = lifted.map((element) => ({
    element,
    transform: [element.style.getPropertyValue('transform'), element.style.getPropertyPriority('transform')],
    transition: [
      element.style.getPropertyValue('transition'),
      element.style.getPropertyPriority('transition'),
    ],
  }));
  for (const { element } of saved) {
    element.style.setProperty('transition', 'none', 'important');
    element.style.setProperty('transform', 'none', 'important');
  }
  try {
    return readTree(root, root.getBoundingClientRect(), IDENTITY, transforms);
  } finally {
    for (const { element, transform } of saved)
      element.style.setProperty('transform', transform[0]!, transform[1]);
    void root.offsetWidth; // the transforms are back before transitions may run again
    for (const { element, transition } of saved)
      element.style.setProperty('transition', transition[0]!, transition[1]);
  }
}

function picturesOf(node: ElementNode, into: Set<string>): Set<string> {
  if (node.picture !== null) into.add(node.picture.url);
  for (const child of node.children) if (child.kind === 'element') picturesOf(child, into);
  return into;
}

export async function loadPicture(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  // A picture of another origin can be drawn only through CORS, else it would taint the canvas.
  if (/^https?:/.test(url) && new URL(url).origin !== location.origin) image.crossOrigin = 'anonymous';
  image.src = url;
  // A picture that never arrives fails the drawing in time, as any request does.
  await withinTimeLimit(image.decode());
  return image;
}

function boxPath(ctx: CanvasRenderingContext2D, box: Box, radii: readonly number[]): void {
  ctx.beginPath();
  if (radii.some((r) => r > 0)) ctx.roundRect(box.x, box.y, box.width, box.height, [...radii]);
  else ctx.rect(box.x, box.y, box.width, box.height);
}

function drawPicture(
  ctx: CanvasRenderingContext2D,
  node: ElementNode,
  picture: Picture,
  image: HTMLImageElement,
): void {
  const at = fitRect(picture.fit, picture.position, node.box, {
    width: image.naturalWidth,
    height: image.naturalHeight,
  });
  ctx.save();
  boxPath(ctx, node.box, node.radii);
  ctx.clip();
  ctx.filter = picture.filter;
  if (picture.tint === null) {
    ctx.drawImage(image, at.x, at.y, at.width, at.height);
  } else {
    // The tint keeps the picture's alpha and takes the colour: composited apart at the canvas's resolution.
    const m = ctx.getTransform();
    const tinted = document.createElement('canvas');
    tinted.width = Math.max(1, Math.ceil(at.width * Math.hypot(m.a, m.b)));
    tinted.height = Math.max(1, Math.ceil(at.height * Math.hypot(m.c, m.d)));
    const t = tinted.getContext('2d')!;
    t.drawImage(image, 0, 0, tinted.width, tinted.height);
    t.globalCompositeOperation = 'source-in';
    t.fillStyle = picture.tint;
    t.fillRect(0, 0, tinted.width, tinted.height);
    ctx.drawImage(tinted, at.x, at.y, at.width, at.height);
  }
  ctx.restore();
}

function drawText(ctx: CanvasRenderingContext2D, run: TextRun): void {
  ctx.font = run.font;
  ctx.fillStyle = run.color;
  ctx.letterSpacing = run.letterSpacing;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  for (const line of run.lines) {
    const text = textCase(line.text, run.textTransform).replace(/\s+$/u, '');
    const metrics = ctx.measureText(text);
    const ascent = metrics.fontBoundingBoxAscent;
    const content = ascent + metrics.fontBoundingBoxDescent;
    // The DOM centres the font's content area in the character box.
    ctx.fillText(text, line.box.x, line.box.y + (line.box.height - content) / 2 + ascent);
  }
}

function drawNode(
  ctx: CanvasRenderingContext2D,
  node: ElementNode,
  base: Affine,
  alpha: number,
  images: ReadonlyMap<string, HTMLImageElement>,
): void {
  ctx.save();
  const [a, b, c, d, e, f] = multiply(base, node.transform);
  ctx.setTransform(a, b, c, d, e, f);
  const opacity = alpha * node.opacity;
  ctx.globalAlpha = opacity;
  if (node.background !== null) {
    boxPath(ctx, node.box, node.radii);
    ctx.fillStyle = node.background;
    ctx.fill();
  }
  const image = node.picture === null ? undefined : images.get(node.picture.url);
  if (node.picture !== null && image !== undefined) drawPicture(ctx, node, node.picture, image);
  if (node.clips) {
    boxPath(ctx, node.box, node.radii);
    ctx.clip();
  }
  for (const child of node.children) {
    if (child.kind === 'text') drawText(ctx, child);
    else drawNode(ctx, child, base, opacity, images);
  }
  ctx.restore();
}

function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) reject(new Error('The drawing could not be encoded as PNG'));
      else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/** Draws the element behind a view (react-native-web hands the DOM element as the ref). */
export async function drawElement(root: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  await document.fonts.ready;
  const tree = measure(root);
  if (tree === null || tree.box.width === 0 || tree.box.height === 0) {
    throw new Error('The view to draw is not on screen');
  }
  const urls = [...picturesOf(tree, new Set())];
  const loaded = await Promise.all(urls.map(loadPicture));
  const images = new Map(urls.map((url, i) => [url, loaded[i]!]));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(tree.box.width * pixelRatio);
  canvas.height = Math.round(tree.box.height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('The browser gives no canvas to draw on');
  const base: Affine = [canvas.width / tree.box.width, 0, 0, canvas.height / tree.box.height, 0, 0];
  drawNode(ctx, tree, base, 1, images);
  return pngBytes(canvas);
}

class WebViewSnapshots implements ViewSnapshots {
  async pngOf(view: RefObject<View | null>, pixelRatio: number): Promise<Uint8Array> {
    const element: unknown = view.current;
    if (!(element instanceof HTMLElement)) throw new Error('The view to draw is not on screen');
    return drawElement(element, pixelRatio);
  }
}

export function createViewSnapshots(): ViewSnapshots {
  return new WebViewSnapshots();
}
