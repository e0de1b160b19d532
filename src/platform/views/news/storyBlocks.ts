import type { MarkupElement, MarkupNode } from '@/platform/markup';
import { serverPicture } from '@/platform/Story';

export type StoryBlock =
  | { kind: 'image'; uri: string; aspectRatio: number }
  | { kind: 'text'; text: string; size?: number; bold?: boolean; italic?: boolean; underline?: boolean }
  | { kind: 'link'; text: string; href: string | null };

const HEADING = /h([1-9])/;
const headingSizes: Record<string, number> = { '1': 50, '2': 40, '3': 30, '4': 20, '5': 18 };

/** Every word an element holds, nested inline elements and list items included; a line break is one. */
const textOf = (node: MarkupElement): string =>
  (node.elements ?? [])
    .map((child) => (child.type === 'text' ? child.text : child.type === 'element' ? (child.name.toLowerCase() === 'br' ? '\n' : textOf(child)) : ''))
    .join('');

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
      if (item.text !== '') blocks.push({ kind: 'text', text: item.text, size: 16 });
    } else if (item.type === 'element') {
      const block = elementBlock(item, domain);
      if (block) blocks.push(block);
    }
  }
  return blocks;
}
