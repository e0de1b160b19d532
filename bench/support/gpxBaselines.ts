// Two other ways of writing the same GPX document, measured beside ours in the same run:
// a plain template-string writer over the points, and fast-xml-parser's builder.
import { XMLBuilder } from 'fast-xml-parser';

import type { XmlNode } from '@/recording/gpx';
import { escapeText, isoTime, valueText } from '@/recording/gpx';
import type { Point } from '@/recording/Point';

const v = (x: number | string | undefined | null) => valueText(x);
const el = (name: string, x: number | string | undefined | null) => {
  const t = v(x);
  return t === '' ? `<${name}/>` : `<${name}>${escapeText(t)}</${name}>`;
};

/** The document written straight from the points with template strings: the speed to match. */
export function templateGpx(head: string, extensions: string, segments: readonly (readonly Point[])[]): string {
  let out = `<?xml version="1.0" encoding="UTF-8"?>\n${head}${extensions}<trk>`;
  for (const points of segments) {
    out += '<trkseg>';
    for (const p of points) {
      out += `<trkpt lat="${v(p.latitude)}" lon="${v(p.longitude)}">${el('ele', p.altitude)}${el('time', isoTime(p.timestamp))}<extensions><gpxtpx:TrackPointExtension xmlns=""><gpxtpx:hr>120</gpxtpx:hr></gpxtpx:TrackPointExtension><ks:TrackPointExtension xmlns=""><ks:barometer>${el('ks:pressure', p.pressure)}${el('ks:relativeAltitude', p.relativeAltitude)}</ks:barometer><ks:altitude>${el('ks:altitudeValue', p.altitude)}${el('ks:altitudeAccuracy', p.altitudeAccuracy)}</ks:altitude><ks:motion>${el('ks:heading', p.heading)}${el('ks:speed', p.speed)}</ks:motion>${el('ks:accuracy', p.accuracy)}</ks:TrackPointExtension></extensions></trkpt>`;
    }
    out += '</trkseg>';
  }
  return `${out}</trk></gpx>`;
}

type Ordered = Record<string, unknown>;

function toOrdered(node: XmlNode): Ordered {
  const o: Ordered = {};
  if (node.children) o[node.name] = node.children.map(toOrdered);
  else {
    const t = valueText(node.value);
    o[node.name] = t === '' ? [] : [{ '#text': t }];
  }
  if (node.attrs) o[':@'] = Object.fromEntries(node.attrs.map(([k, val]) => [`@_${k}`, val]));
  return o;
}

const builder = new XMLBuilder({ preserveOrder: true, ignoreAttributes: false, suppressEmptyNode: true });

/** fast-xml-parser's builder over the same tree, converted to its ordered form. */
export function fxpGpx(tree: XmlNode): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n${builder.build([toOrdered(tree)]) as string}`;
}

/** The head and document extensions of our own output, so the template writes the same document. */
export function splitHead(xml: string): { head: string; extensions: string } {
  const body = xml.slice(xml.indexOf('\n') + 1);
  const headEnd = body.indexOf('>') + 1;
  const extEnd = body.indexOf('<trk>') === -1 ? body.indexOf('<trk/>') : body.indexOf('<trk>');
  return { head: body.slice(0, headEnd), extensions: body.slice(headEnd, extEnd) };
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}
