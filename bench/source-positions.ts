// Places in the built scripts named in the sources, through the build's source maps (a build with
// BENCH_SOURCEMAP=1): a long-animation-frame script's character position or a profile's line and
// column become "src/...file.tsx:line name". Without a map for a script, no place is named.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface SourcePlace {
  source: string;
  /** 1-based. */
  line: number;
  name: string | null;
}

export interface SourcePositions {
  /** `position`: the character offset in the script (a long-animation-frame script's sourceCharPosition). */
  ofCharPosition(url: string, position: number): SourcePlace | null;
  /** 0-based line and column in the script (a profile's call frame). */
  ofLineColumn(url: string, line: number, column: number): SourcePlace | null;
}

/** [generated column, source index, source line, source column, name index or -1] */
type Segment = [number, number, number, number, number];

interface LoadedMap {
  sources: string[];
  names: string[];
  lines: Segment[][];
  /** Where each line of the script starts (character offsets). */
  lineStarts: number[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i] as const));

function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  let name = 0;
  for (const lineText of mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const part of lineText.split(',')) {
      if (part === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of part) {
        const digit = DIGIT.get(c) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        sourceLine += values[2];
        sourceColumn += values[3];
        if (values.length >= 5) name += values[4];
        segments.push([column, source, sourceLine, sourceColumn, values.length >= 5 ? name : -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** "../../src/features/x.tsx" and "/abs/path/node_modules/lib/y.js" as "src/features/x.tsx" and "node_modules/lib/y.js". */
function shortSource(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) return source.slice(inModules);
  for (const root of ['src/', 'bench/']) {
    const at = source.indexOf(root);
    if (at >= 0) return source.slice(at);
  }
  return source.replace(/^(\.\.\/)+/, '');
}

export function sourcePositions(outDir: string): SourcePositions {
  const maps = new Map<string, LoadedMap | null>();
  const load = (url: string): LoadedMap | null => {
    let path: string;
    try {
      path = new URL(url).pathname;
    } catch {
      return null;
    }
    if (maps.has(path)) return maps.get(path)!;
    const file = join(outDir, path);
    let loaded: LoadedMap | null = null;
    if (existsSync(`${file}.map`) && existsSync(file)) {
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
        sources: string[];
        names: string[];
        mappings: string;
      };
      const code = readFileSync(file, 'utf8');
      const lineStarts = [0];
      for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
      loaded = {
        sources: map.sources.map(shortSource),
        names: map.names,
        lines: decodeMappings(map.mappings),
        lineStarts,
      };
    }
    maps.set(path, loaded);
    return loaded;
  };
  const place = (map: LoadedMap, line: number, column: number): SourcePlace | null => {
    const segments = map.lines[line];
    if (!segments || segments.length === 0) return null;
    // The last segment at or before the column.
    let lo = 0;
    let hi = segments.length - 1;
    if (segments[0][0] > column) return null;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (segments[mid][0] <= column) lo = mid;
      else hi = mid - 1;
    }
    const [, source, sourceLine, , name] = segments[lo];
    return {
      source: map.sources[source] ?? '?',
      line: sourceLine + 1,
      name: name >= 0 ? (map.names[name] ?? null) : null,
    };
  };
  return {
    ofCharPosition(url, position) {
      const map = load(url);
      if (!map || position < 0) return null;
      let line = 0;
      while (line + 1 < map.lineStarts.length && map.lineStarts[line + 1] <= position) line++;
      return place(map, line, position - map.lineStarts[line]);
    },
    ofLineColumn(url, line, column) {
      const map = load(url);
      return map ? place(map, line, column) : null;
    },
  };
}
