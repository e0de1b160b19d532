import type { MarkupElement, MarkupNode } from '@/platform/markup';
import { serverPicture } from '@/platform/Story';

export type StoryBlock =
  | { kind: 'image'; uri: string; aspectRatio: number }
  | { kind: 'text'; text: string; size?: number; bold?: boolean; italic?: boolean; underline?: boolean }
  | { kind: 'link'; text: string; href: string | null };

const HEADING = /h([1-9])/;
const headingSizes: Record<string, number> = { '1': 50, '2': 40, '3': 30, '4': 20, '5': 18 };

// elements that stand on lines of their own inside an item: their words never run into the next ones
const LINES = new Set([
  'address', 'article', 'aside', 'blockquote', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'tr', 'ul',
]);
const CELLS = new Set(['td', 'th']);

const BLANK = /^[ \t\r\n\f]*$/;

/**
 * Every word an element holds, nested elements and list items included, in document order; a line
 * break is one, and so is the edge of a paragraph or list item inside it (between table cells, a
 * blank). Walked with a stack of its own, not by recursion, so a story nested thousands deep draws.
 */
export function textOf(node: MarkupElement): string {
  let out = '';
  // the gap an edge asks for, written only once words follow it
  let gap: '\n' | ' ' | undefined;
  const edge = (g: '\n' | ' ') => {
    if (gap !== '\n') gap = g;
  };
  // what is still to be written, the next last; a string is the edge where an element ends
  const pending: (MarkupNode | '\n' | ' ')[] = [];
  const pushChildren = (element: MarkupElement) => {
    const children = element.elements ?? [];
    for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]!);
  };
  pushChildren(node);
  while (pending.length > 0) {
    const item = pending.pop()!;
    if (item === '\n' || item === ' ') edge(item);
    else if (item.type === 'text') {
      // the blanks that lay the markup out around a paragraph or list item are no words
      if ((gap !== undefined || out === '') && BLANK.test(item.text)) continue;
      if (gap !== undefined && out !== '' && !out.endsWith('\n')) out += gap;
      gap = undefined;
      out += item.text;
    } else if (item.type === 'element') {
      const name = item.name.toLowerCase();
      if (name === 'br') {
        out += '\n';
        gap = undefined;
        continue;
      }
      const g = LINES.has(name) ? '\n' : CELLS.has(name) ? ' ' : undefined;
      if (g) {
        edge(g);
        pending.push(g);
      }
      pushChildren(item);
    }
  }
  return out;
}

const hasChild = (node: MarkupElement): boolean => (node.elements?.length ?? 0) > 0;

/**
 * The address a story link may open: http or https only. A relative one is read against the
 * platform server's origin; every other scheme (javascript:, data:, file:, intent:, the app's own)
 * opens nothing.
 */
export function safeLink(href: string, domain: string): string | null {
  let url: URL;
  try {
    url = new URL(href.trim(), `${new URL(domain).origin}/`);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
}

function elementBlock(node: MarkupElement, domain: string): StoryBlock | null {
  const name = node.name.toLowerCase();
  const attributes = node.attributes ?? {};
  if (name === 'img') {
    const height = Number(attributes.height);
    const src = attributes.src;
    if (src === undefined || !(height > 0)) return null;
    const uri = serverPicture(domain, src);
    if (!uri) return null;
    const width = Number(attributes.width);
    // without a usable width the picture gets a square box, fitted whole inside it
    return { kind: 'image', uri, aspectRatio: width > 0 ? width / height : 1 };
  }
  if (!hasChild(node)) return null;
  const text = textOf(node);
  // b and i are the older spellings of strong and em, and read the same
  if (name === 'strong' || name === 'b') return { kind: 'text', text, size: 16, bold: true };
  if (name === 'a') return attributes.href === undefined ? null : { kind: 'link', text, href: safeLink(attributes.href, domain) };
  const heading = HEADING.exec(node.name);
  if (heading) return { kind: 'text', text, size: headingSizes[heading[1] ?? ''] ?? 16, bold: true };
  if (name === 'span' && (attributes.style ?? '').includes('underline')) return { kind: 'text', text, size: 16, underline: true };
  if (name === 'em' || name === 'i') return { kind: 'text', text, size: 16, italic: true };
  if (name === 'u') return { kind: 'text', text, size: 16, underline: true };
  // any other element (a list item, a paragraph nested in a division) still shows its words
  return text.trim() === '' ? null : { kind: 'text', text, size: 16 };
}

/** The reader's blocks, one per body item that shows anything, in order. */
export function storyBlocks(items: readonly MarkupNode[], domain: string): StoryBlock[] {
  const blocks: StoryBlock[] = [];
  for (const item of items) {
    if (item.type === 'text') {
      // the blank between two inline elements of a paragraph is no block of its own
      if (item.text.trim() !== '') blocks.push({ kind: 'text', text: item.text, size: 16 });
    } else if (item.type === 'element') {
      const block = elementBlock(item, domain);
      if (block) blocks.push(block);
    }
  }
  return blocks;
}
