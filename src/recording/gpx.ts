import { appManifest, settings } from '@/base/settings';
import { gpxDisciplineName } from '@/kit/disciplines';

import type { Point } from './Point';

// The GPX document as a tree of elements, and a single-pass writer to text.

export type XmlValue = string | number | null | undefined;
export type XmlAttr = readonly [name: string, value: string];

/** An element: its attributes in order, and either a value or its children in order. */
export interface XmlNode {
  readonly name: string;
  readonly attrs?: readonly XmlAttr[];
  readonly value?: XmlValue;
  readonly children?: readonly XmlNode[];
}

export const GPX_NS = 'http://www.topografix.com/GPX/1/1';
export const GPX_XSD = 'http://www.topografix.com/GPX/1/1/gpx.xsd';
export const XSI_NS = 'http://www.w3.org/2001/XMLSchema-instance';
export const TPX_NS = 'http://www.garmin.com/xmlschemas/TrackPointExtension/v1';
export const TPX_XSD = 'http://www.garmin.com/xmlschemas/TrackPointExtensionv1.xsd';
export const GPXX_NS = 'http://www.garmin.com/xmlschemas/GpxExtensions/v3';
export const GPXX_XSD = 'http://www.garmin.com/xmlschemas/GpxExtensionsv3.xsd';

/** The product's own namespace: plain HTTP on the platform server's host. */
export function ksNamespace(domain: string = settings.domain): string {
  let host: string;
  try {
    host = new URL(domain).host;
  } catch {
    host = domain.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  }
  return `http://${host}/xmlschemas/TrackPointExtension/v1`;
}

const el = (name: string, value?: XmlValue): XmlNode => ({ name, value });
const EMPTY_XMLNS: readonly XmlAttr[] = [['xmlns', '']];

/** One `trkpt`; its values come from the point alone. */
export function trkptNode(p: Point): XmlNode {
  return {
    name: 'trkpt',
    attrs: [
      ['lat', valueText(p.latitude)],
      ['lon', valueText(p.longitude)],
    ],
    children: [
      el('ele', p.altitude),
      el('time', isoTime(p.timestamp)),
      {
        name: 'extensions',
        children: [
          { name: 'gpxtpx:TrackPointExtension', attrs: EMPTY_XMLNS, children: [el('gpxtpx:hr', 120)] },
          {
            name: 'ks:TrackPointExtension',
            attrs: EMPTY_XMLNS,
            children: [
              { name: 'ks:barometer', children: [el('ks:pressure', p.pressure), el('ks:relativeAltitude', p.relativeAltitude)] },
              { name: 'ks:altitude', children: [el('ks:altitudeValue', p.altitude), el('ks:altitudeAccuracy', p.altitudeAccuracy)] },
              { name: 'ks:motion', children: [el('ks:heading', p.heading), el('ks:speed', p.speed)] },
              el('ks:accuracy', p.accuracy),
            ],
          },
        ],
      },
    ],
  };
}

export function trksegNode(points: readonly Point[]): XmlNode {
  const children = new Array<XmlNode>(points.length);
  for (let i = 0; i < points.length; i++) children[i] = trkptNode(points[i]!);
  return { name: 'trkseg', children };
}

export interface GpxInput {
  startPoints: readonly Point[];
  segments: readonly (readonly Point[])[];
  timeInSeconds: number;
  distanceInMeters: number | string;
  discipline: string | null | undefined;
  manifest?: { name: string; version: string; build: number };
  domain?: string;
}

function rootAttrs(input: GpxInput): XmlAttr[] {
  const m = input.manifest ?? appManifest;
  return [
    ['creator', `kestrun-tracker:v${m.version}`],
    ['version', '1.1'],
    ['xmlns', GPX_NS],
    ['xmlns:xsi', XSI_NS],
    ['xsi:schemaLocation', [GPX_NS, GPX_XSD, TPX_NS, TPX_XSD, GPXX_NS, GPXX_XSD].join(' ')],
    ['xmlns:gpxtpx', TPX_NS],
    ['xmlns:ks', ksNamespace(input.domain)],
    ['xmlns:gpxx', GPXX_NS],
  ];
}

/** The document-level extensions after the start points, in their order. */
function summaryNodes(input: GpxInput): XmlNode[] {
  const m = input.manifest ?? appManifest;
  return [
    el('ks:timeInSeconds', input.timeInSeconds),
    el('ks:distanceInMeters', input.distanceInMeters),
    el('ks:discipline', gpxDisciplineName(input.discipline)),
    el('ks:appId', m.name),
    el('ks:platform', 'android'),
    el('ks.version', m.version),
    el('ks.build', m.build),
  ];
}

/** The whole document tree; the document-level extensions come before the track. */
export function gpxDocument(input: GpxInput): XmlNode {
  return {
    name: 'gpx',
    attrs: rootAttrs(input),
    children: [
      { name: 'extensions', children: [{ name: 'ks:startpoints', children: input.startPoints.map(trkptNode) }, ...summaryNodes(input)] },
      { name: 'trk', children: input.segments.map(trksegNode) },
    ],
  };
}

/**
 * The document as text, byte for byte what `writeXml(gpxDocument(input))` writes, straight from the
 * points: no tree, numbers without escaping, the parts joined once.
 */
export function writeGpx(input: GpxInput): string {
  const parts: string[] = [];
  let head = '<?xml version="1.0" encoding="UTF-8"?>\n<gpx';
  for (const [name, value] of rootAttrs(input)) head += ' ' + name + '="' + escapeAttr(value) + '"';
  parts.push(head + '><extensions>');
  if (input.startPoints.length === 0) parts.push('<ks:startpoints/>');
  else {
    parts.push('<ks:startpoints>');
    for (const p of input.startPoints) parts.push(trkptText(p));
    parts.push('</ks:startpoints>');
  }
  let summary = '';
  for (const node of summaryNodes(input)) summary = writeNode(node, summary);
  parts.push(summary + '</extensions>');
  if (input.segments.length === 0) parts.push('<trk/>');
  else {
    parts.push('<trk>');
    for (const points of input.segments) {
      if (points.length === 0) {
        parts.push('<trkseg/>');
        continue;
      }
      parts.push('<trkseg>');
      for (let i = 0; i < points.length; i++) parts.push(trkptText(points[i]!));
      parts.push('</trkseg>');
    }
    parts.push('</trk>');
  }
  parts.push('</gpx>');
  return parts.join('');
}

/** A value as element text: numbers need no escaping, texts are escaped. */
function textOf(v: XmlValue): string {
  return typeof v === 'number' ? valueText(v) : v === null || v === undefined ? '' : escapeText(v);
}

/** An element with a value, or its short form without one. */
const leaf = (open: string, close: string, empty: string, v: XmlValue): string => {
  const t = textOf(v);
  return t === '' ? empty : open + t + close;
};

const attrOf = (v: XmlValue): string => (typeof v === 'number' ? valueText(v) : escapeAttr(valueText(v)));

/** One `trkpt` as text, the same as its tree written. */
function trkptText(p: Point): string {
  const time = isoTime(p.timestamp);
  return (
    '<trkpt lat="' +
    attrOf(p.latitude) +
    '" lon="' +
    attrOf(p.longitude) +
    '">' +
    leaf('<ele>', '</ele>', '<ele/>', p.altitude) +
    (time === undefined ? '<time/>' : '<time>' + time + '</time>') +
    '<extensions><gpxtpx:TrackPointExtension xmlns=""><gpxtpx:hr>120</gpxtpx:hr></gpxtpx:TrackPointExtension><ks:TrackPointExtension xmlns=""><ks:barometer>' +
    leaf('<ks:pressure>', '</ks:pressure>', '<ks:pressure/>', p.pressure) +
    leaf('<ks:relativeAltitude>', '</ks:relativeAltitude>', '<ks:relativeAltitude/>', p.relativeAltitude) +
    '</ks:barometer><ks:altitude>' +
    leaf('<ks:altitudeValue>', '</ks:altitudeValue>', '<ks:altitudeValue/>', p.altitude) +
    leaf('<ks:altitudeAccuracy>', '</ks:altitudeAccuracy>', '<ks:altitudeAccuracy/>', p.altitudeAccuracy) +
    '</ks:altitude><ks:motion>' +
    leaf('<ks:heading>', '</ks:heading>', '<ks:heading/>', p.heading) +
    leaf('<ks:speed>', '</ks:speed>', '<ks:speed/>', p.speed) +
    '</ks:motion>' +
    leaf('<ks:accuracy>', '</ks:accuracy>', '<ks:accuracy/>', p.accuracy) +
    '</ks:TrackPointExtension></extensions></trkpt>'
  );
}

/** UTC with exactly three decimals of the second, whatever the device's zone. */
export function isoTime(ms: number): string | undefined {
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? undefined : d.toISOString();
}

/** A number in its shortest round-trip decimal form, never in exponent form; a text unchanged. */
export function valueText(v: XmlValue): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (!Number.isFinite(v)) return '';
  const s = String(v);
  return s.indexOf('e') === -1 ? s : expandExponent(s);
}

/** "1.5e-8" as "0.000000015": String() gives this form below 1e-6 and from 1e21 on. */
function expandExponent(s: string): string {
  const e = s.indexOf('e');
  const sign = s.charCodeAt(0) === 45 ? '-' : '';
  const mantissa = s.slice(sign.length, e);
  const dot = mantissa.indexOf('.');
  const int = dot === -1 ? mantissa : mantissa.slice(0, dot);
  const digits = dot === -1 ? mantissa : int + mantissa.slice(dot + 1);
  const point = int.length + Number(s.slice(e + 1));
  if (point <= 0) {
    let end = digits.length;
    while (end > 0 && digits.charCodeAt(end - 1) === 48) end -= 1;
    return `${sign}0.${'0'.repeat(-point)}${digits.slice(0, end)}`;
  }
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

// XML 1.0 allows no control characters but tab, line feed and carriage return
const NEEDS_TEXT_ESCAPE = /[&<>\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
const NEEDS_ATTR_ESCAPE = /[&<>"'\t\n\r\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
const TEXT_ESCAPE = new RegExp(NEEDS_TEXT_ESCAPE.source, 'g');
const ATTR_ESCAPE = new RegExp(NEEDS_ATTR_ESCAPE.source, 'g');
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
  '\t': '&#9;',
  '\n': '&#10;',
  '\r': '&#13;',
};
const entity = (c: string): string => ENTITIES[c] ?? '';

export function escapeText(s: string): string {
  return NEEDS_TEXT_ESCAPE.test(s) ? s.replace(TEXT_ESCAPE, entity) : s;
}

export function escapeAttr(s: string): string {
  return NEEDS_ATTR_ESCAPE.test(s) ? s.replace(ATTR_ESCAPE, entity) : s;
}

/**
 * Writes the tree to text in one pass: an XML declaration, no indentation, an element without a
 * value in its short form.
 */
export function writeXml(root: XmlNode, declaration = true): string {
  const out = declaration ? '<?xml version="1.0" encoding="UTF-8"?>\n' : '';
  return writeNode(root, out);
}

interface Tags {
  open: string;
  close: string;
  empty: string;
}

// a track repeats a dozen element names hundreds of thousands of times; their tags are made once
const tagCache = new Map<string, Tags>();
function tagsOf(name: string): Tags {
  let t = tagCache.get(name);
  if (!t) {
    t = { open: `<${name}>`, close: `</${name}>`, empty: `<${name}/>` };
    tagCache.set(name, t);
  }
  return t;
}

function writeNode(node: XmlNode, out: string): string {
  const tags = tagsOf(node.name);
  const attrs = node.attrs;
  const children = node.children;
  if (attrs && attrs.length > 0) {
    let start = '<' + node.name;
    for (const [name, value] of attrs) start += ' ' + name + '="' + escapeAttr(value) + '"';
    if (children ? children.length === 0 : valueText(node.value) === '') return out + start + '/>';
    out += start + '>';
  } else if (children) {
    if (children.length === 0) return out + tags.empty;
    out += tags.open;
  } else {
    const text = valueText(node.value);
    return text === '' ? out + tags.empty : out + tags.open + escapeText(text) + tags.close;
  }
  if (children) {
    for (const child of children) out = writeNode(child, out);
  } else {
    out += escapeText(valueText(node.value));
  }
  return out + tags.close;
}
