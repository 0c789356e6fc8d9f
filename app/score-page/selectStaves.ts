import type { ScoreHand } from '../src/features/catalog/presentation/score/ScorePageContract.ts';

interface XmlElement {
  readonly kind: 'element';
  readonly name: string;
  startTag: string;
  readonly selfClosing: boolean;
  children: XmlNode[];
}

interface XmlOther {
  readonly kind: 'other';
  readonly text: string;
}

type XmlNode = XmlElement | XmlOther;

// Verovio writes MEI through pugixml, which escapes '<' and '>' inside attribute values, so a tag
// always ends at the first '>'.
const tokenPattern =
  /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>|<\/?[A-Za-z_][^>]*>|[^<]+/g;

function elementName(tag: string): string {
  return /^<\/?([^\s/>]+)/.exec(tag)![1]!;
}

function parseXml(text: string): XmlNode[] {
  const root: XmlElement = {
    kind: 'element',
    name: '',
    startTag: '',
    selfClosing: false,
    children: [],
  };
  const open: XmlElement[] = [root];
  for (const [token] of text.matchAll(tokenPattern)) {
    const parent = open.at(-1)!;
    if (token.startsWith('</')) {
      if (open.length === 1 || elementName(token) !== parent.name) {
        throw new Error(`MEI malformado perto de ${token}`);
      }
      open.pop();
    } else if (/^<[A-Za-z_]/.test(token)) {
      const selfClosing = token.endsWith('/>');
      const element: XmlElement = {
        kind: 'element',
        name: elementName(token),
        startTag: token,
        selfClosing,
        children: [],
      };
      parent.children.push(element);
      if (!selfClosing) open.push(element);
    } else {
      parent.children.push({ kind: 'other', text: token });
    }
  }
  if (open.length !== 1) throw new Error(`MEI malformado: <${open.at(-1)!.name}> sem fim`);
  return root.children;
}

function serialize(nodes: readonly XmlNode[]): string {
  return nodes
    .map((node) =>
      node.kind === 'other'
        ? node.text
        : node.selfClosing
          ? node.startTag
          : `${node.startTag}${serialize(node.children)}</${node.name}>`,
    )
    .join('');
}

function attribute(element: XmlElement, name: string): string | null {
  const match = new RegExp(`\\s${name}="([^"]*)"`).exec(element.startTag);
  return match ? match[1]! : null;
}

function* elements(nodes: readonly XmlNode[]): Generator<XmlElement> {
  for (const node of nodes) {
    if (node.kind !== 'element') continue;
    yield node;
    yield* elements(node.children);
  }
}

/** The staff numbers in score order, as the first score definition lists them. */
function staffOrder(nodes: readonly XmlNode[]): string[] {
  const scoreDef = [...elements(nodes)].find((element) => element.name === 'scoreDef');
  if (!scoreDef) return [];
  return [...elements(scoreDef.children)]
    .filter((element) => element.name === 'staffDef')
    .map((element) => attribute(element, 'n'))
    .filter((n): n is string => n !== null);
}

function stavesForHand(order: readonly string[], hand: ScoreHand): Set<string> {
  if (order.length < 2) return new Set(order);
  return new Set([hand === 'right' ? order[0]! : order[1]!]);
}

function hasStaffDef(element: XmlElement): boolean {
  return [...elements(element.children)].some((child) => child.name === 'staffDef');
}

/**
 * Drops what belongs only to other staves; returns null when the element itself goes. Control
 * events name their staves in @staff: one that still names a kept staff stays, naming only those.
 */
function keepOnly(element: XmlElement, kept: ReadonlySet<string>): XmlElement | null {
  if (element.name === 'staffDef' || element.name === 'staff') {
    const n = attribute(element, 'n');
    if (n !== null && !kept.has(n)) return null;
  }
  const staffList = attribute(element, 'staff');
  if (staffList !== null) {
    const remaining = staffList.split(/\s+/).filter((n) => kept.has(n));
    if (remaining.length === 0) return null;
    element.startTag = element.startTag.replace(
      /(\sstaff=")[^"]*"/,
      (_match, prefix: string) => `${prefix}${remaining.join(' ')}"`,
    );
  }
  const hadStaffDefs = element.name === 'staffGrp' && hasStaffDef(element);
  element.children = keepNodes(element.children, kept);
  if (hadStaffDefs && !hasStaffDef(element)) return null;
  return element;
}

function keepNodes(nodes: readonly XmlNode[], kept: ReadonlySet<string>): XmlNode[] {
  return nodes.flatMap<XmlNode>((node) => {
    if (node.kind === 'other') return [node];
    const survivor = keepOnly(node, kept);
    return survivor ? [survivor] : [];
  });
}

/**
 * The MEI with only the staves a hand plays: the upper staff for the right hand, the lower one for
 * the left, every staff for both. A score with a single staff keeps it for either hand.
 */
export function selectStaves(mei: string, hand: ScoreHand): string {
  if (hand === 'all') return mei;
  const nodes = parseXml(mei);
  const kept = stavesForHand(staffOrder(nodes), hand);
  return serialize(keepNodes(nodes, kept));
}
